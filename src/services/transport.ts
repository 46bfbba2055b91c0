// The one place a request reaches `fetch`. Under Jest, Expo's runtime puts a fetch that reaches
// no server into every module registry, so the tests point this module at Node's own.
export const transport = (url: string, init: RequestInit): Promise<Response> => fetch(url, init);
