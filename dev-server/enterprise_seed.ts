import type { Seed } from './seed';

/** A searchable company; `keys` says which spelling of the fields the server answers with. */
export interface SeedCompany {
  id: string;
  name: string;
  legalPerson: string;
  status: string;
  regCapital: string;
  establishedAt: string;
  companyType: string;
  keys: 'long' | 'short';
}

export interface SeedEnterpriseOrder {
  orderNumber: string;
  companyId: string;
  /** The buyer; none for a visitor without a session. */
  userId?: string;
  referralCode?: string;
  price: number;
  paid: boolean;
  createdAt: string;
}

export interface EnterpriseBook {
  companies: SeedCompany[];
  orders: SeedEnterpriseOrder[];
}

export const ENTERPRISE_PRICE = 8.8;

const LIMITED = '有限责任公司';

function createCompanies(): SeedCompany[] {
  const companies: SeedCompany[] = [
    {
      id: 'C1001',
      name: '岚杏网络科技有限公司',
      legalPerson: '张伟',
      status: '存续',
      regCapital: '1000万人民币',
      establishedAt: '2015-06-18',
      companyType: LIMITED,
      keys: 'long',
    },
    {
      id: 'C1002',
      name: '杭州岚杏数据服务有限公司',
      legalPerson: '李娜',
      status: '在业',
      regCapital: '500万人民币',
      establishedAt: '2018-03-02',
      companyType: LIMITED,
      keys: 'short',
    },
    {
      // Its keyword stands in the name twice.
      id: 'C1003',
      name: '云帆贸易云帆物流有限公司',
      legalPerson: '王强',
      status: '存续',
      regCapital: '200万人民币',
      establishedAt: '2012-11-30',
      companyType: '股份有限公司',
      keys: 'long',
    },
  ];
  // One keyword with more hits than one page holds.
  for (let i = 1; i <= 24; i++) {
    companies.push({
      id: `C2${String(i).padStart(3, '0')}`,
      name: `星河第${i}实业有限公司`,
      legalPerson: `赵${i}`,
      status: i % 5 === 0 ? '注销' : '存续',
      regCapital: `${i * 10}万人民币`,
      establishedAt: `20${String(10 + (i % 10)).padStart(2, '0')}-01-15`,
      companyType: LIMITED,
      keys: i % 2 === 0 ? 'short' : 'long',
    });
  }
  return companies;
}

// Kept beside the seed object rather than in it: a reset makes a new seed, and with it a
// fresh book.
const books = new WeakMap<Seed, EnterpriseBook>();

export function enterpriseBook(seed: Seed): EnterpriseBook {
  let book = books.get(seed);
  if (!book) {
    book = { companies: createCompanies(), orders: [] };
    books.set(seed, book);
  }
  return book;
}

export function findEnterpriseOrder(
  seed: Seed,
  orderNumber: string,
): SeedEnterpriseOrder | undefined {
  return enterpriseBook(seed).orders.find((o) => o.orderNumber === orderNumber);
}
