// Every server action the app sends: method and parameters in the order they go on the wire.
// The API client derives each request from this table, and the demo backend checks incoming
// requests against it, so a call with a wrong method or parameter order cannot be written.
//
// A key names one form of a call. Most actions have one form and the key is the action name;
// an action sent in several forms has one key per form (`getaddress.one`), and `do` holds the
// wire name. `fixed` holds the values a form always sends; callers cannot override them.

export type Method = 'GET' | 'POST'

export interface ActionForm {
  readonly do: string
  readonly method: Method
  readonly params: readonly string[]
  readonly fixed?: Readonly<Record<string, string | number>>
}

function form<const P extends readonly string[], const F extends Record<string, string | number> = {}>(
  name: string,
  method: Method,
  params: P,
  fixed?: F,
): { do: string; method: Method; params: P; fixed: F } {
  return { do: name, method, params, fixed: (fixed ?? {}) as F }
}

export const ACTIONS = {
  'addaddress.save': form('addaddress', 'POST', [
    'token',
    'op',
    'id',
    'name',
    'phone',
    'province',
    'city',
    'district',
    'address',
    'isdefault',
  ]),
  'addaddress.del': form('addaddress', 'POST', ['token', 'op', 'id'], { op: 'del' }),
  allapplydelivery: form('allapplydelivery', 'GET', ['password', 'id', 'useraddressid', 'paytype', 'op', 'source_type', 'token'], {
    op: 'delivery',
  }),
  allpick: form('allpick', 'GET', ['token']),
  applydelivery: form('applydelivery', 'GET', ['id', 'op', 'token'], { op: 'getinfo' }),
  buygoods: form('buygoods', 'GET', ['id', 'pay_type', 'token']),
  buytool: form('buytool', 'GET', ['tool_id', 'paytype', 'token']),
  camplist: form('camplist', 'GET', ['token']),
  cdkey: form('cdkey', 'POST', ['cdkey', 'token']),
  changepassword: form('changepassword', 'POST', ['mobile', 'password', 'password2', 'code', 'invite_uid'], { invite_uid: 0 }),
  checkappversion: form('checkappversion', 'GET', ['version']),
  checkpayresult: form('checkpayresult', 'GET', ['orderid', 'token']),
  chongzhi: form('chongzhi', 'GET', ['op', 'recharge_package_id', 'paytype', 'token']),
  complaint: form('complaint', 'POST', ['password', 'content', 'phonenumber', 'token']),
  completeprize: form('completeprize', 'GET', ['token', 'prizeid']),
  exchange_energy: form('exchange_energy', 'GET', ['token']),
  'getaddress.list': form('getaddress', 'GET', ['op', 'token'], { op: 'list' }),
  'getaddress.one': form('getaddress', 'GET', ['op', 'id', 'token'], { op: 'one' }),
  getarticle: form('getarticle', 'GET', ['token']),
  getboxinfobyid: form('getboxinfobyid', 'GET', ['id', 'token']),
  getdailyaccount: form('getdailyaccount', 'GET', ['page', 'token', 'type']),
  getdelivery: form('getdelivery', 'GET', ['token']),
  'getgoods.box': form('getgoods', 'GET', ['id', 'token']),
  'getgoods.goods': form('getgoods', 'GET', ['id']),
  getindexparameter: form('getindexparameter', 'GET', ['token']),
  getmall: form('getmall', 'GET', [
    'classid',
    'page',
    'keyword',
    'min_money',
    'max_money',
    'min_prizes_integral',
    'max_prizes_integral',
    'is_wish',
  ]),
  getmembertools: form('getmembertools', 'GET', ['token']),
  getmemberprizes: form('getmemberprizes', 'GET', ['page', 'type', 'prize_level', 'token']),
  getrestart: form('getrestart', 'GET', ['box_id', 'token']),
  getsecondmemberprizes: form('getsecondmemberprizes', 'GET', ['page', 'type', 'prize_level', 'prize_id', 'token'], { page: 0 }),
  getstarparameter: form('getstarparameter', 'GET', ['token']),
  gettagbox: form('gettagbox', 'GET', ['page', 'tagid', 'classid', 'token'], { page: 0, tagid: 0 }),
  gettools: form('gettools', 'GET', ['token']),
  getuserinfo: form('getuserinfo', 'GET', ['token']),
  'getuserinfo.post': form('getuserinfo', 'POST', ['token']),
  'getuserinfo.exchange': form('getuserinfo', 'POST', ['title', 'token'], { title: '' }),
  joinCamp: form('joinCamp', 'GET', ['camp_id', 'token']),
  login: form('login', 'POST', ['mobile', 'password', 'password2', 'code', 'invite_uid'], { invite_uid: 0 }),
  lockstate: form('lockstate', 'GET', ['token', 'ids', 'lock_state']),
  openthebox: form('openthebox', 'GET', ['box_id', 'paytype', 'zhonglvtool_id', 'zhonglvtool_choiceprize', 'num', 'token'], {
    zhonglvtool_choiceprize: '',
  }),
  popularize_task: form('popularize_task', 'POST', ['task_id', 'token']),
  pulltool: form('pulltool', 'GET', ['id', 'token']),
  register: form('register', 'POST', ['mobile', 'password', 'password2', 'code', 'invite_uid'], { invite_uid: 0 }),
  replacewish: form('replacewish', 'POST', ['token', 'strongbox_id', 'prize_id']),
  restart: form('restart', 'GET', ['token', 'order_id', 'prizeid', 'tools_id', 'member_prize_id']),
  sendallprize: form('sendallprize', 'GET', ['password', 'is_delay', 'prizeid', 'receive_uuid', 'token']),
  sendprizelog: form('sendprizelog', 'GET', ['token', 'type']),
  sendprizeloginfo: form('sendprizeloginfo', 'GET', ['log_id', 'token']),
  sendprizemember: form('sendprizemember', 'GET', ['receive_uuid', 'token']),
  'sendsms.login': form('sendsms', 'POST', ['type', 'mobile']),
  'sendsms.prizePassword': form('sendsms', 'GET', ['mobile', 'type', 'token'], { type: 'SecondChange' }),
  setsendpassword: form('setsendpassword', 'GET', ['password1', 'password2', 'token']),
  squarebox: form('squarebox', 'GET', ['token']),
  squareboxlog: form('squareboxlog', 'GET', ['page', 'box_id', 'id', 'token']),
  squarereallog: form('squarereallog', 'GET', ['token']),
  strongbox: form('strongbox', 'GET', ['token']),
  strongboxlog: form('strongboxlog', 'GET', ['token']),
  team: form('team', 'POST', ['type', 'page', 'token']),
  update: form('update', 'POST', ['avatar', 'nickname', 'token']),
  upsendpassword: form('upsendpassword', 'GET', ['code', 'password1', 'password2', 'token']),
  uptaskinfo: form('uptaskinfo', 'GET', ['radomstr', 'id', 'answer', 'token']),
} as const

export type ActionKey = keyof typeof ACTIONS
export type ParamValue = string | number

type Form<K extends ActionKey> = (typeof ACTIONS)[K]
/** The values a caller supplies for a form: every listed parameter except the fixed ones. */
export type ActionArgs<K extends ActionKey> = {
  [P in Exclude<Form<K>['params'][number], keyof Form<K>['fixed']>]: ParamValue
}

/**
 * The forms that only read: sending one changes nothing on the server. Each carries the values
 * that keep it a read (`chongzhi` buys unless it is asked for its packages). Every other form
 * writes: a purchase, a draw, a gift, a shipment, a login, an SMS, an edit.
 */
export const READ_ONLY = {
  getuserinfo: {},
  'getuserinfo.post': {},
  'getuserinfo.exchange': {},
  checkappversion: {},
  getindexparameter: {},
  gettagbox: {},
  getboxinfobyid: {},
  'getgoods.box': {},
  getrestart: {},
  allpick: {},
  getmemberprizes: {},
  getsecondmemberprizes: {},
  applydelivery: {},
  'getaddress.list': {},
  'getaddress.one': {},
  getdelivery: {},
  getmall: {},
  'getgoods.goods': {},
  gettools: {},
  pulltool: {},
  getmembertools: {},
  strongbox: {},
  strongboxlog: {},
  getarticle: {},
  getstarparameter: {},
  team: {},
  camplist: {},
  squarebox: {},
  squareboxlog: {},
  squarereallog: {},
  getdailyaccount: {},
  sendprizelog: {},
  sendprizeloginfo: {},
  sendprizemember: {},
  chongzhi: { op: 'info' },
} as const satisfies { [K in ActionKey]?: Readonly<Record<string, ParamValue>> }

export type ReadKey = keyof typeof READ_ONLY

/** The upload action: a multipart file in the part "image", no other fields. */
export const UPLOAD_ACTION = 'uploadimage'
/** The common field every request carries after the caller's parameters. */
export const SOURCE_FIELD = ['source', 'app'] as const
