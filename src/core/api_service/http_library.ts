// What the client takes from axios, as one piece of split code (see axios_unit.ts); a
// file of our own also gives the browser's script a name of its own.
export { AxiosError, create, isAxiosError, isCancel } from 'axios';
