import { DealerAccount, DealerDashboard, DealerIndex, DealerNotice } from './dealer_models';

describe('DealerIndex.fromJson', () => {
  it.each([
    {
      name: 'ispassword 0 wins over isPassword true',
      json: { ispassword: 0, isPassword: true },
      expected: false,
    },
    {
      name: 'a text ispassword counts as absent',
      json: { ispassword: '1', isPassword: 1 },
      expected: true,
    },
    { name: 'neither key', json: {}, expected: false },
    { name: 'a boolean is taken as it is', json: { ispassword: true }, expected: true },
    {
      name: 'an integer other than 1 is false',
      json: { ispassword: 2, isPassword: true },
      expected: false,
    },
    {
      name: 'a fraction counts as absent',
      json: { ispassword: 1.5, isPassword: true },
      expected: true,
    },
    {
      name: 'null falls through to isPassword',
      json: { ispassword: null, isPassword: 1 },
      expected: true,
    },
    {
      name: 'a list in both counts as absent',
      json: { ispassword: [1], isPassword: {} },
      expected: false,
    },
  ])('hasPassword: $name', ({ json, expected }) => {
    expect(DealerIndex.fromJson(json).hasPassword).toBe(expected);
  });

  it.each([
    { json: { verifyStatus: null, verify_status: 2 }, expected: 2 },
    { json: { verifyStatus: 1.0 }, expected: 1 },
    { json: { verifyStatus: 1.9, verify_status: 2 }, expected: 1 },
    { json: { verify_status: 2.7 }, expected: 2 },
    { json: {}, expected: 0 },
  ])('verifyStatus of $json is $expected', ({ json, expected }) => {
    expect(DealerIndex.fromJson(json).verifyStatus).toBe(expected);
  });

  it('reads the later key of a chain only when the earlier one is absent or null', () => {
    const index = DealerIndex.fromJson({
      headimgurl: null,
      avatar: 'a.png',
      referralCode: '',
      myCode: 'M1',
    });
    expect(index.avatar).toBe('a.png');
    // The first key is present, so `myCode` is never read.
    expect(index.referralCode).toBe('');
    expect(DealerIndex.fromJson({ myCode: 'M1' }).referralCode).toBe('M1');
  });

  it('gives the defaults for an empty answer', () => {
    expect(DealerIndex.fromJson({})).toEqual(
      new DealerIndex({ name: '', mobile: '', balance: 0, verifyStatus: 0, hasPassword: false }),
    );
  });
});

describe('DealerAccount.fromJson', () => {
  it.each([
    { json: { headimgurl: 'h.png', avatar: 'a.png', touxiang: 't.png' }, expected: 'h.png' },
    { json: { headimgurl: null, avatar: 'a.png', touxiang: 't.png' }, expected: 'a.png' },
    { json: { avatar: null, touxiang: 't.png' }, expected: 't.png' },
    { json: {}, expected: undefined },
  ])('avatar of $json', ({ json, expected }) => {
    expect(DealerAccount.fromJson(json).avatar).toBe(expected);
  });

  it('reads the status only from verify_status', () => {
    expect(DealerAccount.fromJson({ verifyStatus: 1 }).verifyStatus).toBe(0);
    expect(DealerAccount.fromJson({ verify_status: 1.0 }).verifyStatus).toBe(1);
  });
});

describe('DealerNotice.fromJson', () => {
  it('takes created_at when createdAt is absent, as the server wrote it', () => {
    expect(DealerNotice.fromJson({ title: 't', created_at: '2025-01-02 10:30:00' }).createdAt).toBe(
      '2025-01-02 10:30:00',
    );
  });
});

describe('a present key of the wrong JSON type fails the whole read', () => {
  it.each([
    { model: 'DealerIndex', fromJson: DealerIndex.fromJson, json: { name: 12 } },
    { model: 'DealerIndex', fromJson: DealerIndex.fromJson, json: { balance: '12.5' } },
    { model: 'DealerIndex', fromJson: DealerIndex.fromJson, json: { headimgurl: 5 } },
    { model: 'DealerIndex', fromJson: DealerIndex.fromJson, json: { verifyStatus: '1' } },
    { model: 'DealerDashboard', fromJson: DealerDashboard.fromJson, json: { teamSize: '12' } },
    { model: 'DealerNotice', fromJson: DealerNotice.fromJson, json: { content: 3 } },
    { model: 'DealerAccount', fromJson: DealerAccount.fromJson, json: { tixian: true } },
    { model: 'DealerAccount', fromJson: DealerAccount.fromJson, json: { verify_status: '2' } },
  ])('$model of $json', ({ fromJson, json }) => {
    expect(() => fromJson(json as Record<string, unknown>)).toThrow(TypeError);
  });

  it('a wrong-typed key behind a present earlier key of its chain is never read', () => {
    expect(DealerIndex.fromJson({ headimgurl: 'h.png', avatar: 5 }).avatar).toBe('h.png');
  });
});
