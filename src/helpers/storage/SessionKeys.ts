/**
 * The keys of the session entries in the `commonData` box, by exact name: every reader and
 * writer of the session takes them from here. The token and the cookie live in protected
 * storage under the same names.
 */
export const SessionKeys = {
  baseURL: 'baseURL',
  userInfo: 'userInfo',
  token: 'token',
  cookies: 'cookies',
  userImagePath: 'userImagePath',
  messages: 'messages',
} as const;
