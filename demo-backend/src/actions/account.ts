// Accounts: SMS codes, registration, login, password reset and the Member record.
import { randomInt } from 'node:crypto'
import { isMainlandMobile } from '../auth/mobile.ts'
import { hashPassword, verifyPassword } from '../auth/password.ts'
import { createSession, endSessions } from '../auth/session.ts'
import { consumeSmsCode, issueSmsCode, type SmsType } from '../auth/sms.ts'
import type { Db } from '../db/database.ts'
import { memberByMobile, memberRecord } from '../domain/member.ts'
import { fail, ok } from '../envelope.ts'
import { memberOf, type ActionContext, type ActionHandler, type HandlerTable } from './types.ts'

const DEFAULT_AVATAR = 'demo/avatar/default.png'

/**
 * Both bounds are inclusive: 6 and 20 characters pass, 5 and 21 do not. A null result means the
 * password is acceptable. Registration and reset both ask this before hashing, so a refused
 * password costs no hashing work.
 */
function passwordProblem(password: string): string | null {
  if (password.length < 6 || password.length > 20) return '密码长度应为6-20位'
  return null
}

function sendCode(ctx: ActionContext, mobile: string, type: SmsType) {
  // The guard is asked first and told of the sending only when it does not refuse, so refused
  // requests are not recorded as sent. The number and the client address are both passed, in the
  // check and in the record.
  const refusal = ctx.guard.smsRefusal(mobile, ctx.address)
  if (refusal) return fail(refusal)
  ctx.guard.smsSent(mobile, ctx.address)
  const code = issueSmsCode(ctx.db, mobile, type, ctx.now(), ctx.settings.smsCode)
  ctx.log.info({ mobile, type }, `demo SMS code for ${mobile} (${type}): ${code}`)
  return ok(null, '验证码已发送')
}

const sendSmsFromLogin: ActionHandler = {
  auth: 'none',
  handle(ctx) {
    const { type, mobile } = ctx.params
    if (!isMainlandMobile(mobile)) return fail('请输入正确的手机号')
    if (type !== 'Register' && type !== 'Change') return fail(`验证码类型错误：${type}`)
    // Register needs a number without an account and Change needs one with an account, so a single
    // lookup serves both refusals.
    const registered = memberByMobile(ctx.db, mobile) !== null
    if (type === 'Register' && registered) return fail('该手机号已注册')
    if (type === 'Change' && !registered) return fail('该手机号未注册')
    return sendCode(ctx, mobile, type)
  },
}

const sendSmsForPrizePassword: ActionHandler = {
  auth: 'required',
  handle(ctx) {
    const member = memberOf(ctx)
    const { mobile, type } = ctx.params
    if (type !== 'SecondChange') return fail(`验证码类型错误：${type}`)
    if (!isMainlandMobile(mobile)) return fail('请输入正确的手机号')
    // The code goes only to the number stored for the session's member; a valid token does not let
    // the caller choose another destination.
    if (mobile !== member.mobile) return fail('请使用账号绑定的手机号接收验证码')
    return sendCode(ctx, mobile, type)
  },
}

/**
 * Draws seven-digit numbers from 1000000 to 9999999, as the upper bound of randomInt is exclusive,
 * and repeats until one is free. Register calls it inside its transaction, so the check and the
 * insert belong to the same unit.
 */
function newUuid(db: Db): string {
  for (;;) {
    const uuid = String(randomInt(1_000_000, 10_000_000))
    if (!db.prepare('SELECT 1 FROM members WHERE uuid = ?').get(uuid)) return uuid
  }
}

const register: ActionHandler = {
  auth: 'none',
  async handle(ctx) {
    const { mobile, password, code } = ctx.params
    if (!isMainlandMobile(mobile)) return fail('请输入正确的手机号')
    const problem = passwordProblem(password)
    if (problem) return fail(problem)
    // This early check spares the slow hash for a number already taken; it does not settle the
    // matter, since the transaction looks again.
    if (memberByMobile(ctx.db, mobile)) return fail('该手机号已注册')
    const hash = await hashPassword(password)
    // A parallel registration of the same number may have finished while the password was hashed.
    const outcome = ctx.db.transaction(() => {
      if (memberByMobile(ctx.db, mobile)) return 'taken'
      // The code is consumed only once the number is known to be free, so a request that loses the
      // race leaves its code unused.
      if (!consumeSmsCode(ctx.db, mobile, 'Register', code, ctx.now())) return 'wrong code'
      // The nickname takes the last four digits of the number: 15912345678 becomes 旅人5678.
      ctx.db
        .prepare(`INSERT INTO members (uuid, mobile, password_hash, nickname, avatar, level_name, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`)
        .run(newUuid(ctx.db), mobile, hash, `旅人${mobile.slice(-4)}`, DEFAULT_AVATAR, '新手旅人', ctx.now())
      return 'created'
    })()
    if (outcome === 'taken') return fail('该手机号已注册')
    return outcome === 'created' ? ok(null, '注册成功') : fail('验证码错误')
  },
}

const login: ActionHandler = {
  auth: 'none',
  async handle(ctx) {
    const { mobile, password } = ctx.params
    // The logins of one number take turns, so parallel guesses meet the limit as guesses in a row
    // would. The attempt also counts as wrong before its slow check (the address's count is
    // shared by numbers checked side by side); while the limit is reached, even the right
    // password is refused.
    return ctx.guard.loginTurns.run(mobile, async () => {
      const attempt = ctx.guard.beginLogin(mobile, ctx.address)
      // A string is the guard's refusal text; otherwise `attempt` is the object that must be told
      // of success.
      if (typeof attempt === 'string') return fail(attempt)
      // A malformed number skips the lookup and ends in the same message as an unknown number or a
      // wrong password.
      const member = isMainlandMobile(mobile) ? memberByMobile(ctx.db, mobile) : null
      if (!member || !(await verifyPassword(password, member.password_hash))) return fail('手机号或密码错误')
      // Only this call reports the attempt as good. Every earlier return leaves it counted as
      // wrong, so it must stay after the password check.
      attempt.succeeded()
      return ok({ token: createSession(ctx.db, member.id, ctx.now()) }, '登陆成功')
    })
  },
}

const changePassword: ActionHandler = {
  auth: 'none',
  async handle(ctx) {
    const { mobile, password, password2, code } = ctx.params
    if (!isMainlandMobile(mobile)) return fail('请输入正确的手机号')
    const member = memberByMobile(ctx.db, mobile)
    if (!member) return fail('该手机号未注册')
    const problem = passwordProblem(password)
    if (problem) return fail(problem)
    if (password !== password2) return fail('两次输入的密码不一致')
    // Hashing is awaited before the transaction opens, because the transaction's callback is
    // synchronous and cannot wait for it.
    const hash = await hashPassword(password)
    const changed = ctx.db.transaction(() => {
      // Consuming the code, storing the new hash and ending the sessions form one unit. If a later
      // step throws, the code is not lost and old sessions do not end without a new password.
      if (!consumeSmsCode(ctx.db, mobile, 'Change', code, ctx.now())) return false
      ctx.db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(hash, member.id)
      endSessions(ctx.db, member.id)
      return true
    })()
    return changed ? ok(null, '密码重置成功') : fail('验证码错误')
  },
}

const getUserInfo: ActionHandler = {
  auth: 'required',
  handle: (ctx) => ok(memberRecord(ctx.db, memberOf(ctx), ctx.media)),
}

/**
 * The keys are forms of actions, not bare action names, so one handler can serve several: the
 * three getuserinfo forms share theirs.
 */
export const accountHandlers: HandlerTable = {
  'sendsms.login': sendSmsFromLogin,
  'sendsms.prizePassword': sendSmsForPrizePassword,
  register,
  login,
  changepassword: changePassword,
  getuserinfo: getUserInfo,
  'getuserinfo.post': getUserInfo,
  'getuserinfo.exchange': getUserInfo,
}
