// The three modes of the login screen and what each one shows and sends.

export type LoginMode = 'login' | 'register' | 'change'
export type SubmitAction = 'login' | 'register' | 'changepassword'
export type SmsType = 'Register' | 'Change'

export interface ModeRow {
  title: string
  passwordPlaceholder: string
  /** Placeholder of the second password field; null: the field is hidden. */
  password2Placeholder: string | null
  /** The code field and its button are shown. */
  showCode: boolean
  leftLink: string
  rightLink: string
  submitText: string
  action: SubmitAction
  /** The `type` of a code request; null where there is no code button. */
  smsType: SmsType | null
}

export const MODES: Readonly<Record<LoginMode, ModeRow>> = {
  login: {
    title: '登陆',
    passwordPlaceholder: '请输入密码',
    password2Placeholder: null,
    showCode: false,
    leftLink: '去注册>',
    rightLink: '找回密码>',
    submitText: '登陆',
    action: 'login',
    smsType: null,
  },
  register: {
    title: '注册',
    passwordPlaceholder: '请输入密码',
    password2Placeholder: null,
    showCode: true,
    leftLink: '去登陆>',
    rightLink: '找回密码>',
    submitText: '注册',
    action: 'register',
    smsType: 'Register',
  },
  change: {
    title: '忘记密码',
    passwordPlaceholder: '请输入新密码',
    password2Placeholder: '请再次输入新密码',
    showCode: true,
    leftLink: '去注册>',
    rightLink: '去登陆>',
    submitText: '确认重置',
    action: 'changepassword',
    smsType: 'Change',
  },
}

export function modeOf(flags: { isRegister: boolean; isChange: boolean }): LoginMode {
  if (flags.isRegister) return 'register'
  if (flags.isChange) return 'change'
  return 'login'
}

export interface RuleLink {
  text: string
  type: string
}

/** The agreement links, each opening the rule page of its type. */
export const RULE_LINKS: readonly RuleLink[] = [
  { text: '《服务条款》', type: 'tos' },
  { text: '《隐私政策》', type: 'privacy_policy' },
  { text: '《未成年隐私政策》', type: 'minor_privacy_policy' },
]
