// The app's later code, one module loaded once home is up and with the first other page: the
// code of every page but home (one chunk each, as before), and the kit pieces and page chrome
// home does not draw. A start carries none of it.
import type { Component } from 'vue'
import { LATER_KIT } from '../common/mycomponents/kt/kitLater'
import { LATER_APP_COMPONENTS } from '../components/later'
import type { LaterTag } from './tags'

/** Each page's code by its file, "../pages/MZlogin/MZlogin.vue"; the entry page comes with the start. */
export const pageFiles = import.meta.glob<{ default: unknown }>(['../pages/**/*.vue', '!../pages/MZindex/MZindex.vue'])

const components = { ...LATER_KIT, ...LATER_APP_COMPONENTS }
// Exactly the tags the start registers for them.
const sameTags: [keyof typeof components] extends [LaterTag] ? ([LaterTag] extends [keyof typeof components] ? true : never) : never = true
void sameTags

export const laterComponents: Record<LaterTag, Component> = components
