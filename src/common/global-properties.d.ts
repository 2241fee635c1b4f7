// The page properties' types are those of the object that installs them, so the two cannot drift.
import type { PageProperties } from './globalProperties'

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members are the installed object's
  interface ComponentCustomProperties extends PageProperties {}
}

export {}
