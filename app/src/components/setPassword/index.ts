// The Prize password pad: the `setPassword` dialog and the host side every guarded screen shares.
//
// Usage in a host screen's model:
//
//   const password = usePrizePasswordHost(ctx, {
//     async onFinish(digits, remember) {
//       const outcome = await ctx.api.call('sendallprize', { password: digits, ... })
//       return outcome.ok            // true: the Remembered password follows `remember`
//     },
//   })
//   onShow() { password.setUp(); void password.refreshMember() }   // every time the screen is shown
//   ask() { password.open() }       // to ask for the password
//   // on refusal the host decides, e.g. password.state.passwordValue = ''; password.hide()
//   // a later acceptance (a paid order confirmed afterwards): password.accepted(digits, remember)
//
// and in its view:
//
//   <PasswordPad :host="page.password" />    // the pad, created the first time it opens
//   <SetPassword v-bind="page.password.state" v-on="page.password.handlers" />    // or always there
//
// The reset screen calls `forgetRememberedPassword(runtime)` once the new password is accepted.
export { default as SetPassword } from './SetPassword.vue'
export { default as PasswordPad } from './PasswordPad.vue'
export { usePrizePasswordHost, type PrizePasswordHost, type PrizePasswordHostOptions } from './prizePasswordHost'
export { forgetRememberedPassword, readRemembered, applyRememberChoice } from './rememberedPassword'
export { MODE, MODE_TITLES, type PasswordMode } from './setPassword'
