import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { AppDialogHost } from './app_dialog';
import { pickDate } from './pick_date.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let box: HTMLDivElement;

beforeEach(() => {
  // The dialog host listens for the phone's back key, which a browser build does not have.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  box = document.createElement('div');
  document.body.appendChild(box);
  root = createRoot(box);
  act(() => root.render(<AppDialogHost />));
});
afterEach(() => {
  act(() => root.unmount());
  box.remove();
  jest.restoreAllMocks();
});

function open(options: Parameters<typeof pickDate>[0]) {
  let picked!: Promise<Date | undefined>;
  act(() => {
    picked = pickDate(options);
  });
  return picked;
}

const byLabel = (label: string) => box.querySelector<HTMLElement>(`[aria-label="${label}"]`)!;
const byTestId = (id: string) => box.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const byText = (text: string) =>
  [...box.querySelectorAll<HTMLElement>('[role="button"]')].find((e) => e.textContent === text)!;
const isOff = (e: HTMLElement) => e.getAttribute('aria-disabled') === 'true';
const click = (e: HTMLElement) => act(() => e.click());

const range = { first: new Date(2026, 8, 10), last: new Date(2027, 2, 31) };

describe('pickDate in the browser', () => {
  it('starts on the initial day, kept inside the range, with the texts given', () => {
    void open({ initial: new Date(2027, 5, 3), ...range, helpText: '选择结束日期' });
    expect(box.textContent).toContain('选择结束日期');
    expect(byTestId('calendar-selected')!.textContent).toBe('2027年3月31日');
    expect(byTestId('calendar-month')!.textContent).toBe('2027年3月');
    expect(isOff(byLabel('下个月'))).toBe(true);
    expect(byText('取消')).toBeTruthy();
  });

  it('pages back to the first month and no further; days before the first are off', () => {
    void open({ initial: new Date(2027, 2, 1), ...range });
    for (let i = 0; i < 6; i++) click(byLabel('上个月'));
    expect(byTestId('calendar-month')!.textContent).toBe('2026年9月');
    expect(isOff(byLabel('上个月'))).toBe(true);
    expect(isOff(byLabel('9月9日'))).toBe(true);
    expect(isOff(byLabel('9月10日'))).toBe(false);
  });

  it.each<[string, string, Date | undefined]>([
    ['the chosen day on confirm', '确定', new Date(2027, 2, 20)],
    ['nothing on cancel', '取消', undefined],
  ])('resolves with %s', async (_name, button, expected) => {
    const picked = open({ initial: new Date(2027, 2, 1), ...range });
    click(byLabel('3月20日'));
    expect(byTestId('calendar-selected')!.textContent).toBe('2027年3月20日');
    click(byText(button));
    expect(await picked).toEqual(expected);
    expect(byTestId('calendar-month')).toBeNull();
  });
});
