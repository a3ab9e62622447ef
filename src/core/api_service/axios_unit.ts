import { loadUnit } from '@/core/async/load_unit';

export type AxiosModule = typeof import('./http_library');

// The HTTP library is the largest piece of the client, and nothing needs it before the
// first request: in the browser it comes in a script of its own, asked for as the
// client is installed. On the phone it is in the one bundle already.
export const axiosUnit = loadUnit<AxiosModule>('axios', () => import('./http_library'));

/** The library, for code that runs only inside a request: it has arrived by then. */
export function loadedAxios(): AxiosModule {
  const axios = axiosUnit.loaded();
  if (!axios) throw new Error('The HTTP library has not been loaded.');
  return axios;
}
