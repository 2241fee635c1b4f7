/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_ORIGIN?: string
  /**
   * Vite hands over env values as text, so "false" is truthy.
   */
  readonly VITE_OPEN_LOG?: string
}
