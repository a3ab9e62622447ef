import { DEMO_QUERY_PERSON, type Seed } from './seed';

/** One bought report as `query/history` lists it; the demo data leaves keys out on purpose. */
export interface SeedHistoryEntry {
  orderNumber?: string;
  name: string;
  card: string;
  tierLabel: string;
  price: number;
  status: number;
  /** "yyyy-MM-dd HH:mm:ss", newest first. */
  createdAt: string;
  validDays: string;
  queryType: 'geren' | 'qiye' | 'fengkong';
  /** A path on this server ("/h5/…") made absolute when answered; "" when the report has none. */
  reportPath: string;
}

const PERSONAL_COUNT = 45;
const TIERS = [
  { label: '标准版', price: 39.9 },
  { label: '基础版', price: 19.9 },
  { label: '专业版', price: 69.9 },
] as const;
const NAMES = ['张三', '李四', '王五', '赵六', '钱七', '孙八', '周九', '吴十', '郑一'];

const pad = (n: number) => String(n).padStart(2, '0');

/** A time i hours before 2025-03-31 18:30:00, as the server writes it. */
function hoursBefore(i: number): string {
  const d = new Date(2025, 2, 31, 18, 30, 0);
  d.setHours(d.getHours() - i);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

const sampleReport = (orderNumber: string) =>
  `/h5/sample-report?orderNumber=${encodeURIComponent(orderNumber)}`;

function personalEntries(): SeedHistoryEntry[] {
  return Array.from({ length: PERSONAL_COUNT }, (_, i) => {
    const tier = TIERS[i % TIERS.length];
    const orderNumber = `H2025${String(1000 + i)}`;
    return {
      orderNumber,
      name: i === 0 ? DEMO_QUERY_PERSON.name : NAMES[i % NAMES.length],
      card: `1101011990${pad((i % 12) + 1)}****${String(1000 + i).slice(-4)}`,
      tierLabel: tier.label,
      price: tier.price,
      status: 1,
      createdAt: hoursBefore(i * 5),
      validDays: `${30 - (i % 30)}天`,
      queryType: 'geren',
      // Every seventh report has no address of its own: the app opens its tier's example.
      reportPath: i % 7 === 3 ? '' : sampleReport(orderNumber),
    };
  });
}

function enterpriseEntries(): SeedHistoryEntry[] {
  const companies = [
    '岚杏网络科技有限公司',
    '杭州岚杏数据服务有限公司',
    '云帆贸易云帆物流有限公司',
  ];
  const entries: SeedHistoryEntry[] = companies.map((name, i) => ({
    orderNumber: `HE2025${String(100 + i)}`,
    name,
    card: `91330100MA2${String(7000 + i)}`,
    tierLabel: '企业报告',
    price: 8.8,
    status: 1,
    createdAt: hoursBefore(i * 30 + 2),
    validDays: '长期有效',
    queryType: 'qiye',
    reportPath: `/h5/enterprise-report?orderNumber=HE2025${String(100 + i)}`,
  }));
  // An entry the server sent without its order number: the app leaves it out.
  entries.splice(1, 0, { ...entries[0], orderNumber: undefined, name: '无单号企业' });
  return entries;
}

function riskEntries(): SeedHistoryEntry[] {
  return [
    ['风控策略A', 12],
    ['风控策略B', 50],
  ].map(([label, hours], i) => ({
    orderNumber: `HF2025${String(200 + i)}`,
    name: NAMES[i + 1],
    card: `3301061988${pad(i + 3)}****${String(5600 + i)}`,
    tierLabel: String(label),
    price: 9.9,
    status: 1,
    createdAt: hoursBefore(Number(hours)),
    validDays: '7天',
    queryType: 'fengkong' as const,
    reportPath: sampleReport(`HF2025${String(200 + i)}`),
  }));
}

// Per seed, so a reset starts the history over with the rest of the data.
const books = new WeakMap<Seed, Map<string, SeedHistoryEntry[]>>();

/** The bought reports of a user by id; only the demo dealer has any. */
export function historyOf(seed: Seed, userId: string): SeedHistoryEntry[] {
  let book = books.get(seed);
  if (!book) {
    book = new Map([['u_demo', [...personalEntries(), ...enterpriseEntries(), ...riskEntries()]]]);
    books.set(seed, book);
  }
  return book.get(userId) ?? [];
}
