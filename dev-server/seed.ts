/**
 * Every piece of demo data the stand-in server serves, in one place. Features add
 * their own records here; `createSeed` is called on start and on every reset, so
 * a test that changes the data never leaks into the next one.
 */
export interface SeedUser {
  id: string;
  mobile: string;
  password: string;
  nickname: string;
  isDealer: boolean;
  /** The account still uses a password of the old kind and must renew it. */
  oldPwd: boolean;
  referralCode: string;
  /** The referral code given at registration, when one was. */
  referredBy?: string;
}

export interface Seed {
  users: SeedUser[];
  /** The SMS code every send "delivers" in development. */
  smsCode: string;
  /** The dealer side of each dealer user, by user id; the account routes change it. */
  dealerProfiles: Record<string, SeedDealerProfile>;
  /** Newest first. */
  dealerNotices: SeedDealerNotice[];
  bountyRuleHtml: string;
  /** What the help screen sent, oldest first. */
  feedback: { category: string; content: string; mobile: string; userId?: string }[];
  queryTiers: SeedQueryTier[];
  /** Personal query orders; the routes add to it, paying marks `paid`. */
  queryOrders: SeedQueryOrder[];
  queryAgreementHtml: string;
}

export interface SeedQueryTier {
  type: number;
  label: string;
  price: number;
  includes: string[];
}

export interface SeedQueryOrder {
  orderNumber: string;
  name: string;
  card: string;
  mobile: string;
  tierType: number;
  price: number;
  paid: boolean;
  /** "yyyy-MM-dd HH:mm:ss", as the server writes times. */
  createdAt: string;
  referralCode?: string;
  /** The lookup answers it without `reportUrl`; its page is "/reports/<no>". */
  lookupWithoutReportUrl?: boolean;
}

/** A person with one paid report, so the report lookup finds something out of the box. */
export const DEMO_QUERY_PERSON = {
  name: '张三',
  card: '110101199003071234',
  mobile: '13900139000',
};

export interface SeedDealerProfile {
  name: string;
  avatar: string | null;
  balance: number;
  totalCommission: number;
  todayCommission: number;
  pendingWithdrawals: number;
  teamSize: number;
  teamQueryCount: number;
  /** 0 not verified, 1 verified, 2 failed. */
  verifyStatus: number;
  verifyName: string | null;
  /** The Alipay withdrawal account. */
  alipayAccount: string | null;
}

export interface SeedDealerNotice {
  title: string;
  content: string;
  link: string | null;
  /** "yyyy-MM-dd HH:mm:ss". */
  createdAt: string;
}

export const DEMO_MOBILE = '13800138000';
export const DEMO_PASSWORD = 'Passw0rd!';

/** A dealer whose password is of the old kind: every login asks to renew it. */
export const OLD_PASSWORD_MOBILE = '13800138001';
export const OLD_PASSWORD = '123456';

/** A dealer who has just joined: no money, no team, not verified. */
export function newDealerProfile(name: string): SeedDealerProfile {
  return {
    name,
    avatar: null,
    balance: 0,
    totalCommission: 0,
    todayCommission: 0,
    pendingWithdrawals: 0,
    teamSize: 0,
    teamQueryCount: 0,
    verifyStatus: 0,
    verifyName: null,
    alipayAccount: null,
  };
}

export function createSeed(): Seed {
  return {
    users: [
      {
        id: 'u_demo',
        mobile: DEMO_MOBILE,
        password: DEMO_PASSWORD,
        nickname: '演示经销商',
        isDealer: true,
        oldPwd: false,
        referralCode: 'DEMO8888',
      },
      {
        id: 'u_old_pwd',
        mobile: OLD_PASSWORD_MOBILE,
        password: OLD_PASSWORD,
        nickname: '老用户王五',
        isDealer: true,
        oldPwd: true,
        referralCode: 'OLDP6666',
      },
    ],
    smsCode: '123456',
    dealerProfiles: {
      u_demo: {
        name: '演示经销商',
        avatar: null,
        balance: 1288.5,
        totalCommission: 5321.75,
        todayCommission: 36.8,
        pendingWithdrawals: 200,
        teamSize: 12,
        teamQueryCount: 86,
        verifyStatus: 1,
        verifyName: '李明',
        alipayAccount: 'liming@example.com',
      },
      u_old_pwd: newDealerProfile('王五'),
    },
    dealerNotices: [
      {
        title: '春节期间提现到账时间调整通知',
        content: '春节期间提现将顺延至节后第一个工作日到账。',
        link: null,
        createdAt: '2025-01-20 09:00:00',
      },
      {
        title: '推广佣金比例上调',
        content: '自 1 月起标准版报告佣金比例上调。',
        link: null,
        createdAt: '2025-01-02 10:30:00',
      },
      {
        title:
          '新版推广素材已上线，点击查看素材使用说明与推广技巧，帮助您更快获得下级推广人和佣金收益',
        content: '素材中心新增海报与短视频素材。',
        link: 'https://example.com/notices/materials',
        createdAt: '2025-01-10 14:00:00',
      },
    ],
    bountyRuleHtml:
      '<h3>赏金规则</h3><p>通过您的推广码购买报告，您可获得对应比例的佣金。</p>' +
      '<p>佣金在订单支付成功后计入余额，可申请提现至支付宝。</p>',
    feedback: [],
    queryTiers: [
      { type: 10, label: '基础版', price: 19.9, includes: ['身份核验', '风险名单'] },
      { type: 20, label: '标准版', price: 39.9, includes: ['身份核验', '风险名单', '多头借贷'] },
      {
        type: 30,
        label: '专业版',
        price: 69.9,
        includes: ['身份核验', '风险名单', '多头借贷', '手机风险', '反欺诈'],
      },
    ],
    queryOrders: [
      {
        orderNumber: 'Q202501010001',
        ...DEMO_QUERY_PERSON,
        tierType: 20,
        price: 39.9,
        paid: true,
        createdAt: '2025-01-01 10:00:00',
      },
      {
        orderNumber: 'Q202502150002',
        ...DEMO_QUERY_PERSON,
        tierType: 30,
        price: 69.9,
        paid: true,
        createdAt: '2025-02-15 14:20:00',
        lookupWithoutReportUrl: true,
      },
    ],
    // Long enough to scroll inside its sheet, as a real agreement does.
    queryAgreementHtml:
      '<h3>个人信息查询服务协议</h3><p>本协议由您与本平台就个人信息查询服务订立。</p>' +
      '<p>您确认已取得被查询人的明确授权，查询结果仅用于合法用途。</p>' +
      [
        ['一、服务内容', '本平台根据您提交的姓名、身份证号码和手机号码，生成对应的大数据报告。'],
        ['二、授权要求', '您应当取得被查询人的书面授权，并以短信验证码完成授权书签署。'],
        ['三、信息使用', '查询结果仅限于风险评估、贷前审核等合法用途，不得向第三方提供。'],
        ['四、费用说明', '报告按所选版本收费，支付成功后生成报告，报告生成后不支持退款。'],
        ['五、信息安全', '本平台对您提交的信息采取加密存储与访问控制措施，防止泄露。'],
        ['六、报告时效', '报告内容反映查询时点的数据情况，请在有效期内查看与保存。'],
        ['七、免责条款', '因数据来源更新延迟导致的结果差异，本平台不承担由此产生的责任。'],
        ['八、争议解决', '因本协议产生的争议，双方应友好协商；协商不成的，依法处理。'],
      ]
        .map(([title, text]) => `<h4>${title}</h4><p>${text}</p>`)
        .join(''),
  };
}
