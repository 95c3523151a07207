/** The request methods handed to the pre-request step of the main-API client. */
export const HttpMethod = {
  get: "get",
  post: "post",
  patch: "patch",
} as const;

export type HttpMethod = (typeof HttpMethod)[keyof typeof HttpMethod];
