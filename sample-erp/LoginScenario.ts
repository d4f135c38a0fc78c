/** The ways a sample user's sign-in can answer; an ordinary success when a user names none. */
export type LoginScenario =
  | 'success'
  | 'noToken'
  | 'noUserInfo'
  | 'noCookie'
  | 'unknownStatus'
  | 'plainText'
  | 'emptyError'
  | 'serverError';
