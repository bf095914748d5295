export { LoginBloc, ReGenerateToken, SESSION_EXPIRED, type AfterRenewal } from './LoginBloc'
export { CUSTOMET_TYPE, UserCache, type CustomerRecord } from './UserCache'
export { REGENERATE_TOKEN_PATH, UserRepo } from './UserRepo'
