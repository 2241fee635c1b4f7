export { Shell, parseUrl, installHookMerging, callHooks, type PageEntry, type ShellOptions } from './shell'
export * from './types'
export { default as ShellView } from './ShellView.vue'
export { setShell, getShell } from './instance'
