import {
  decideReportNavigation,
  isExternalUrl,
  launchExternal,
  LaunchOutcome,
} from './navigation_rule';

describe('decideReportNavigation', () => {
  it.each([
    // home path, whatever the host or scheme of the page
    ['https://reports.example/', 'home'],
    ['https://other-host.example/home', 'home'],
    ['http://10.0.2.2:8080/app', 'home'],
    ['file:///app/', 'home'],
    ['https://reports.example/app/x', 'allow'],
    ['https://reports.example/Home', 'allow'],
    // a bare host has an empty path, which is not the home path
    ['https://reports.example', 'allow'],
    // the web site's own query entry
    ['https://reports.example/query?tierType=20', 'block'],
    ['https://reports.example/query?a=1&tierType', 'block'],
    ['https://reports.example/query?tier%54ype=30', 'block'],
    ['https://reports.example/query', 'allow'],
    ['https://reports.example/query?tiertype=20', 'allow'],
    ['https://reports.example/query/?tierType=20', 'allow'],
    // payment-app links, scheme compared in lower case
    ['alipays://platformapi/startapp?appId=20000067', 'external'],
    ['ALIPAYS://platformapi/startapp?appId=20000067', 'external'],
    ['AliPay://pay?x=1', 'external'],
    ['alipayqr://platformapi/scan', 'external'],
    ['intent://platformapi/startapp#Intent;scheme=alipays;end', 'external'],
    ['weixin://wap/pay?x=1', 'allow'],
    // text no browser would read as an address
    ['https://reports.example:port/r', 'block'],
    ['https://[::1/r', 'block'],
    ['ht tp://reports.example/r', 'block'],
    ['https://reports.example/r/1?x=2#top', 'allow'],
  ])('%s → %s', (url, expected) => {
    expect(decideReportNavigation(url)).toBe(expected);
  });

  it('checks the query entry before the home path and the home path before payment links', () => {
    // "/" is the home path even on a payment scheme: home is decided before external links
    expect(decideReportNavigation('alipays://host/')).toBe('home');
    expect(isExternalUrl('alipays://host/')).toBe(true);
    expect(decideReportNavigation('alipays://host/query?tierType=10')).toBe('block');
  });
});

describe('launchExternal', () => {
  type Step = boolean | 'reject';
  const answer = (step: Step) =>
    step === 'reject' ? Promise.reject(new Error('channel gone')) : Promise.resolve(step);

  it.each<[string, Step, Step | null, LaunchOutcome, boolean]>([
    // launcher answer, external opener answer (null: must not be asked), outcome, opened outside
    ['payment app opened', true, null, 'payment-app', false],
    ['launcher says false → external', false, true, 'external-app', true],
    ['launcher failure → dropped', 'reject', null, 'dropped', false],
    ['nothing can open it → dropped', false, 'reject', 'dropped', true],
  ])('%s', async (_name, launcherStep, openerStep, outcome, openerCalled) => {
    const url = 'ALIPAYS://platformapi/startapp?appId=20000067&url=https%3A%2F%2Fpay.example';
    const launchPaymentUrl = jest.fn(() => answer(launcherStep));
    const openExternal = jest.fn(() => answer(openerStep ?? true));

    await expect(launchExternal(url, { launchPaymentUrl, openExternal })).resolves.toBe(outcome);

    expect(launchPaymentUrl).toHaveBeenCalledWith(url);
    if (openerCalled) expect(openExternal).toHaveBeenCalledWith(url);
    else expect(openExternal).not.toHaveBeenCalled();
  });

  it('treats a non-boolean truthy answer as "not opened"', async () => {
    const openExternal = jest.fn(() => Promise.resolve());
    const launchPaymentUrl = jest.fn(() => Promise.resolve(1 as unknown as boolean));
    await expect(launchExternal('alipay://x', { launchPaymentUrl, openExternal })).resolves.toBe(
      'external-app',
    );
  });
});
