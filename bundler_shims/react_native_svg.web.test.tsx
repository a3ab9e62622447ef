// The browser's vector drawing must give the DOM the library gave it, for the props the
// screens and the QR code pass.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { TextEncoder } from 'node:util';
import React, { act } from 'react';
import { StyleSheet } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
// @ts-expect-error react-native-web ships no types; the test registers one asset as the bundler would
import { registerAsset } from 'react-native-web/dist/modules/AssetRegistry';

import type * as Library from 'react-native-svg';
import { domRootPerTest } from '../src/testing/dom_root';
import * as StandIn from './react_native_svg.web';

// The QR code imports the library by name; in the browser build that name is the stand-in.
jest.mock('react-native-svg', () => jest.requireActual('./react_native_svg.web'));

const Real = jest.requireActual<typeof Library>('react-native-svg');
// The screens write their drawings against the library's props; the stand-in takes them.
const Ours = StandIn as unknown as typeof Library;

const dom = domRootPerTest();
const show = dom.show;

const SVG_NS = 'http://www.w3.org/2000/svg';

/** The drawings the app makes, in the shapes it writes them. */
const drawings: [string, (s: typeof Library) => React.ReactElement][] = [
  [
    'a stroked icon',
    ({ default: Svg, Path, Circle }) => (
      <Svg width={20} height={20} viewBox="0 0 24 24" testID="icon">
        <Circle cx={12} cy={12} r={10} stroke="#ff5500" strokeWidth={2} fill="none" />
        <Path
          d="M12 11v6"
          stroke="#ff5500"
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
          fillRule="evenodd"
          strokeDasharray="10 20"
        />
      </Svg>
    ),
  ],
  [
    'a gradient ground laid over its box',
    ({ default: Svg, Defs, LinearGradient, Stop, Rect }) => (
      <Svg width="100%" height="100%" preserveAspectRatio="none" style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id="band" x1="0" y1="0" x2="1" y2="0" gradientUnits="objectBoundingBox">
            <Stop offset="0" stopColor="#ffffff" stopOpacity={0} />
            <Stop offset="0.5" stopColor="#ffffff" stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" rx={4} fill="url(#band)" />
      </Svg>
    ),
  ],
  [
    'particles moved by groups under a style array',
    ({ default: Svg, Defs, RadialGradient, Stop, G, Circle, Rect }) => (
      <Svg
        width={300}
        height={300}
        style={[{ position: 'absolute' }, { left: -20, top: -20 }]}
        pointerEvents="none"
      >
        <Defs>
          <RadialGradient id="glow-0" cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor="#FFD700" stopOpacity={0.5} />
            <Stop offset="1" stopColor="#FFD700" stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <G transform="translate(10 20) rotate(45)" opacity={0.5}>
          <Circle cx={0} cy={0} r={6} fill="url(#glow-0)" />
          <Rect width={4} height={8} fill="#E53935" fillOpacity={0.8} strokeOpacity={0.2} />
        </G>
      </Svg>
    ),
  ],
];

describe('vector drawing in the browser', () => {
  it.each(drawings)('draws %s as the library did', (_, draw) => {
    // The markup is kept as a string before the second drawing is shown. The two strings must be
    // equal as a whole, so an attribute that is missing, renamed or written in another order
    // fails.
    const before = show(draw(Real)).innerHTML;
    expect(show(draw(Ours)).innerHTML).toBe(before);
  });

  it('makes SVG elements whose gradient ids the shapes reach', () => {
    show(drawings[1][1](Ours));
    // Elements made in the HTML namespace could give the same markup and yet draw nothing, so the
    // namespace is checked on each node.
    for (const node of dom.box.querySelectorAll('*')) expect(node.namespaceURI).toBe(SVG_NS);
    const gradient = document.getElementById('band')!;
    // An HTML element would report its tag name in capitals; the mixed case survives only in an
    // SVG element.
    expect(gradient.tagName).toBe('linearGradient');
    expect(dom.box.querySelector('rect')!.getAttribute('fill')).toBe('url(#band)');
    // The prop is written as stopColor; React DOM turns it into the hyphenated attribute.
    expect(dom.box.querySelector('stop')!.getAttribute('stop-color')).toBe('#ffffff');
  });

  it('lays the svg out from its style and lets touches through', () => {
    show(drawings[2][1](Ours));
    const svg = dom.box.querySelector('svg')!;
    // The position comes from the first entry of the style array and the offsets from the second,
    // so this also shows that the array is flattened. `pointerEvents` is passed as a prop but must
    // end up as a style.
    const style = getComputedStyle(svg);
    expect([style.position, style.left, style.top, style.pointerEvents]).toEqual([
      'absolute',
      '-20px',
      '-20px',
      'none',
    ]);
    // Width and height are passed as props, not in the style, and must stay attributes of the
    // element.
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['300', '300']);
  });

  // A missing y counts as 0, so x 5 with rotate(9) gives 'translate(5, 0) rotate(9)'. The shift
  // has to stand first: in the other order it would itself be turned by the rotation.
  it.each<[string, { x?: number; y?: number; transform?: string }, string]>([
    ['x and y alone', { x: 5, y: 7 }, 'translate(5, 7)'],
    [
      'x with a transform of its own',
      { x: 5, transform: 'rotate(9)' },
      'translate(5, 0) rotate(9)',
    ],
    ['a transform alone', { transform: 'scale(2)' }, 'scale(2)'],
  ])('moves a group by %s', (_, props, transform) => {
    show(
      <Ours.Svg>
        <Ours.G {...props} />
      </Ours.Svg>,
    );
    const group = dom.box.querySelector('g')!;
    expect(group.getAttribute('transform')).toBe(transform);
    // A <g> has no x or y of its own in SVG, so the values may live on only in the transform.
    expect(group.hasAttribute('x')).toBe(false);
  });

  // One row for each form of source that can be read: a number is looked up in the asset registry,
  // an object gives its uri, and a string is used as it is.
  it.each([
    [
      'a registry number',
      registerAsset({
        httpServerLocation: '/assets/images',
        name: 'logo',
        type: 'png',
        scales: [1],
      }),
      '/assets/images/logo.png',
    ],
    ['an { uri } source', { uri: 'https://pics.test/a.png' }, 'https://pics.test/a.png'],
    ['an address', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ])('points an image at %s', (_, href, address) => {
    show(
      <Ours.Svg>
        <Ours.Image href={href} width={10} height={10} preserveAspectRatio="xMidYMid slice" />
      </Ours.Svg>,
    );
    expect(dom.box.querySelector('image')!.getAttribute('href')).toBe(address);
  });

  it('hands a ref the DOM node and a press to a click', () => {
    const ref = React.createRef<SVGSVGElement>();
    const onPress = jest.fn();
    show(
      <Ours.Svg ref={ref as never} accessibilityElementsHidden>
        <Ours.Path d="M0 0h4" onPress={onPress} />
      </Ours.Svg>,
    );
    expect(ref.current).toBe(dom.box.querySelector('svg'));
    expect(ref.current!.hasAttribute('accessibilityelementshidden')).toBe(false);
    // React listens at its root and not on the path itself, so the click has to bubble to be seen.
    act(() =>
      dom.box.querySelector('path')!.dispatchEvent(new MouseEvent('click', { bubbles: true })),
    );
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('the QR code in the browser', () => {
  // Every browser has one; the test DOM does not.
  beforeAll(() => {
    globalThis.TextEncoder ??= TextEncoder;
  });

  it('draws its modules in one stroked path over its background', () => {
    show(<QRCode testID="qr" value="https://x.test/r/1" size={180} quietZone={10} ecl="L" />);
    const svg = dom.box.querySelector('[data-testid="qr"]')!;
    // The quiet zone is added on both sides: the box starts at -10 and spans 180 + 2 × 10 = 200.
    expect(svg.getAttribute('viewBox')).toBe('-10 -10 200 200');
    const path = svg.querySelector('path')!;
    // The exact path depends on how the value is encoded, so its length only shows that many
    // modules were drawn.
    expect(path.getAttribute('d')!.length).toBeGreaterThan(100);
    expect(path.getAttribute('stroke')).toBe('black');
    expect(Number(path.getAttribute('stroke-width'))).toBeGreaterThan(0);
    expect(path.getAttribute('stroke-linecap')).toBe('butt');
    expect(svg.querySelector('rect')!.getAttribute('fill')).toBe('white');
  });
});

/** Every name the browser build's sources in `dir` import from the library. */
function importedNames(dir: string, out = new Set<string>()): Set<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      // The same set is handed down, so names found in nested folders land in the caller's result;
      // the return value is not needed here.
      if (entry.name !== '__tests__' && entry.name !== '__mocks__') importedNames(file, out);
    } else if (
      /\.[jt]sx?$/.test(entry.name) &&
      !/\.(test|native|android)\.[jt]sx?$/.test(entry.name)
    ) {
      const source = readFileSync(file, 'utf8');
      // For `import Svg, { Path, Circle as Dot } from 'react-native-svg'` the first group is 'Svg'
      // and the second ' Path, Circle as Dot '. The braces may span several lines, because the
      // group takes anything up to the closing one.
      const imports = /import\s+(\w+)?\s*,?\s*(?:\{([^}]*)\})?\s*from\s+['"]react-native-svg['"]/g;
      for (const [, byDefault, named] of source.matchAll(imports)) {
        // The local name of a default import is free to choose, so the export's own name is
        // recorded.
        if (byDefault) out.add('default');
        for (const name of named?.split(',') ?? []) {
          // What counts is the exported name, so 'Circle as Dot' becomes 'Circle'. The check below
          // drops inline `type` names, which do not exist at run time, and the empty piece after a
          // trailing comma.
          const bare = name
            .replace(/^\s*type\s+/, '')
            .split(/\s+as\s+/)[0]
            .trim();
          if (bare && !/^\s*type\s/.test(name)) out.add(bare);
        }
      }
    }
  }
  return out;
}

it('offers every element the browser build imports', () => {
  const root = path.join(__dirname, '..');
  const names = importedNames(path.join(root, 'src'));
  importedNames(path.join(root, 'node_modules', 'react-native-qrcode-svg', 'src'), names);
  // Without this, a moved folder or a pattern that no longer matches would leave the set empty,
  // and the test would pass without having compared anything.
  expect(names.size).toBeGreaterThan(5);
  const missing = [...names].filter((name) => !(name in StandIn));
  // Comparing the list instead of its length makes a failure print the names that are missing.
  expect(missing).toEqual([]);
});
