import { createApp } from 'vue'
import App from './App.vue'
import { bootApp } from './boot'
import { SHELL } from './shell'
import './styles/tokens.css'
import './styles/base.css'

const { runtime, host, app, api, start } = bootApp()
// The protected store decrypts its secrets before any screen may read them.
void runtime.ready.finally(() => {
  const vue = createApp(App, { host })
  vue.provide(SHELL, { runtime, app, api })
  vue.mount('#app')
  start()
})
