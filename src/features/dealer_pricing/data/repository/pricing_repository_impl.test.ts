/** @jest-environment node */
import { setUpDevServer } from '../../../../../dev-server/jest_harness';
import { PricingRepositoryImpl } from './pricing_repository_impl';

/**
 * Shown when an answer cannot be read, as opposed to a refusal whose text comes from the server.
 */
const GENERIC = '出了点问题，请稍后再试。';

const harness = setUpDevServer();

const repositoryOn = async () => new PricingRepositoryImpl(await harness.api({ signedIn: true }));

/**
 * Replaces the server's answer to the next pricing read with `data` in a normal 200 envelope, so
 * it must be called before getPricing.
 */
function answerPricingWith(data: unknown) {
  harness.server.state.addFault({
    path: 'dealer/pricing',
    method: 'GET',
    status: 200,
    body: { data, statusCode: 200 },
  });
}

describe('PricingRepositoryImpl', () => {
  it.each([
    ['every key', { currentPrice: 20, minPrice: 15.5, maxPrice: 30 }, [20, 15.5, 30]],
    ['no keys', {}, [0, 13, 39.9]],
    ['nulls', { currentPrice: null, minPrice: null, maxPrice: null }, [0, 13, 39.9]],
  ])('reads a pricing answer with %s', async (_name, data, [current, min, max]) => {
    answerPricingWith(data);
    const response = await (await repositoryOn()).getPricing();
    // A null and a missing key end the same way, in the model's defaults 0, 13 and 39.9.
    expect(response.data).toEqual({ currentPrice: current, minPrice: min, maxPrice: max });
  });

  it('fails the whole read on a price that is not a number', async () => {
    // The text '20' is not converted, and it fails the read although the two missing prices alone
    // would have fallen back to defaults.
    answerPricingWith({ currentPrice: '20' });
    const response = await (await repositoryOn()).getPricing();
    expect(response.isSuccess).toBe(false);
    expect(response.errorMessage).toBe(GENERIC);
  });

  it('saves the price as a JSON number, which the next read gives back', async () => {
    const repository = await repositoryOn();
    expect((await repository.updatePricing(25.5)).isSuccess).toBe(true);
    const put = harness.server.state.requests.find((r) => r.method === 'PUT')!;
    expect(put.path).toBe('/v1/dealer/pricing');
    // Compared as raw text, so a quoted "25.5" would fail.
    expect(put.body).toBe('{"price":25.5}');
    expect((await repository.getPricing()).data?.currentPrice).toBe(25.5);
  });

  it('carries the server refusal of a price out of range', async () => {
    // 50 is above 39.9, yet the repository sends it: the range is enforced by the server.
    const response = await (await repositoryOn()).updatePricing(50);
    expect(response.isSuccess).toBe(false);
    expect(response.errorMessage).toBe('价格需在13-39.9元之间');
    expect(harness.reported).toEqual(['价格需在13-39.9元之间']);
  });
});
