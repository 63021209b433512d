// What a .vue import is to tools that read TypeScript alone (ESLint's type checker);
// vue-tsc resolves the real components instead.
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent
  export default component
}
