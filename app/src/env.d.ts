/// <reference types="vite/client" />

declare module 'virtual:region-tree' {
  const tree: import('../../scripts/region/regionTree.ts').RegionEntry[]
  export default tree
}
