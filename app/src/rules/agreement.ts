// The terms-of-service tick that the register form, the login screen and the mine page's sign-in panel ask for.
export const READ_AGREEMENT_FIRST = '请先阅读协议'
