import { AppEnv } from '@/config/app_env';
import { parseUri, type UriParts } from '@/utils/widgets/h5/navigation_rule';

const DETAIL_TITLE = '报告详情';
const EXAMPLES = '/assets/h5/report_examples/';

interface ExamplePage {
  title: string;
  uri: string;
}

const PREMIUM: ExamplePage = { title: '专业版报告示例', uri: `${EXAMPLES}premium.html` };

// Exact, case-sensitive keys: the callers send these spellings and nothing else.
const EXAMPLE_BY_TYPE: ReadonlyMap<string, ExamplePage> = new Map(
  (
    [
      [
        ['standard', 'personal_standard'],
        { title: '标准版报告示例', uri: `${EXAMPLES}standard.html` },
      ],
      [['basic', 'personal_basic'], { title: '基础版报告示例', uri: `${EXAMPLES}basic.html` }],
      [['professional', 'personal_professional', 'premium', 'custom', 'ziding'], PREMIUM],
      [['enterprise', 'company'], { title: '企业报告示例', uri: `${EXAMPLES}enterprise.html` }],
      [['fengkong', 'risk_control'], { title: '风控报告示例', uri: `${EXAMPLES}fengkong.html` }],
    ] as const
  ).flatMap(([types, page]) => types.map((type) => [type, page] as const)),
);

const WEB_SCHEMES = new Set(['http', 'https']);

/**
 * What the report screen shows. `uri` is null when the address was refused: the route can be
 * reached from a link, so its `url` is outside input, and only web pages, pages under our
 * server and our own example pages may be loaded into the report view.
 */
export class _ReportH5Config {
  private constructor(
    readonly title: string,
    readonly uri: string | null,
  ) {}

  static from(args: { title?: string; type?: string; url?: string }): _ReportH5Config {
    const url = args.url ?? '';
    const parsed = parseUri(url);
    if (parsed !== null && (parsed.scheme !== '' || parsed.authority !== null)) {
      return new _ReportH5Config(args.title ?? DETAIL_TITLE, webAddress(url, parsed));
    }
    if (args.url !== undefined && url.startsWith('/')) {
      const root = AppEnv.baseUrl.replace(/\/$/, '');
      const address = `${root}${url}`;
      const built = parseUri(address);
      return new _ReportH5Config(
        args.title ?? DETAIL_TITLE,
        built !== null && WEB_SCHEMES.has(built.scheme.toLowerCase()) ? address : null,
      );
    }
    const example = EXAMPLE_BY_TYPE.get(args.type ?? 'professional') ?? PREMIUM;
    return new _ReportH5Config(args.title ?? example.title, example.uri);
  }
}

function webAddress(url: string, { scheme, authority }: UriParts): string | null {
  // A web page is reached on a host; "https:/x" or "//" alone would name none.
  if (authority === null || authority === '') return null;
  if (WEB_SCHEMES.has(scheme.toLowerCase())) return url;
  if (scheme !== '') return null;
  // "//host/path" names a host but no scheme; the web view would take it for one of our
  // own page paths, so it gets the scheme our server is reached by.
  const rootScheme = parseUri(AppEnv.baseUrl)?.scheme.toLowerCase() ?? '';
  return WEB_SCHEMES.has(rootScheme) ? `${rootScheme}:${url}` : null;
}
