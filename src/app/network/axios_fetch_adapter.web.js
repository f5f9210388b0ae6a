// axios's fetch adapter, left out of the web bundle: every browser has
// XMLHttpRequest, which axios picks first, so the fetch adapter never ran.
// Asked for by name, it reports itself unsupported, as where fetch is missing.
export const getFetch = () => false;
export const isFetchAdapter = () => false;
