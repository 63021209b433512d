import { createApp } from 'vue'
import App from './App.vue'
import CLoading from './components/CLoading.vue'
import { bootApp } from './boot'
import { SHELL } from './shell'
import './styles/tokens.css'
import './styles/base.css'

const { runtime, host, app, api, start } = bootApp()
// The protected store decrypts its secrets before any screen may read them.
void runtime.ready.finally(() => {
  const vue = createApp(App, { host })
  // The overlay keeps its product name, so every screen places it as <c-loading>.
  // eslint-disable-next-line vue/component-definition-name-casing
  vue.component('c-loading', CLoading)
  vue.provide(SHELL, { runtime, app, api })
  vue.mount('#app')
  start()
})
