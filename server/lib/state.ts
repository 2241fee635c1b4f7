// Everything the server remembers, made fresh from the sample data at start and on reset.
import { configSeed } from '../data/config.ts'
import { collectionSeeds, historySeeds, memberSeeds, suggestSeeds, tokenSeeds } from '../data/members.ts'
import { characterOptionSeeds, personaCategorySeeds, personaSeeds } from '../data/personas.ts'

export function createState() {
  const members = structuredClone(memberSeeds)
  return {
    config: structuredClone(configSeed),
    members,
    tokens: new Map<string, number>(Object.entries(tokenSeeds)),
    /** Last SMS send per mobile number, ms. */
    smsSent: new Map<string, number>(),
    nextUserId: Math.max(...members.map((m) => m.user_id)) + 1,
    history: structuredClone(historySeeds),
    collections: structuredClone(collectionSeeds),
    suggests: structuredClone(suggestSeeds),
    personas: structuredClone(personaSeeds),
    personaCategories: structuredClone(personaCategorySeeds),
    characterOptions: structuredClone(characterOptionSeeds),
    uploads: [] as Array<{ name: string; user_id: number; size: number; mimetype: string }>,
  }
}

export type State = ReturnType<typeof createState>
