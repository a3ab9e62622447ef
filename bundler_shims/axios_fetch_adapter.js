// The client's requests go through XMLHttpRequest, which axios picks first wherever it
// exists; its fetch adapter (with stream and body helpers) would only add to the first
// script. Reporting fetch as unavailable keeps axios on the adapter it uses anyway.
export const getFetch = () => false;
export const isFetchAdapter = () => false;
export default false;
