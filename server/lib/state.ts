// Everything the server remembers, made fresh from the sample data at start and on reset.
import { agencySeeds, rewardSettingSeed } from '../data/agency.ts'
import { configSeed } from '../data/config.ts'
import { loveschoolSeeds, loveskillSeeds } from '../data/content.ts'
import { helpCategorySeeds, helpItemSeeds, noticeSeeds } from '../data/help.ts'
import {
  copywriteCategorySeeds, copywriteSeeds, hairpinSeeds, madeVideoSeeds, photoSeeds, storeSeeds,
  videoCategorySeeds, videoKeywordSeeds, videoSeeds,
} from '../data/media.ts'
import { collectionSeeds, historySeeds, memberSeeds, suggestSeeds, tokenSeeds } from '../data/members.ts'
import { characterOptionSeeds, personaCategorySeeds, personaSeeds } from '../data/personas.ts'
import { answerSeeds, hotwordCategorySeeds, hotwordSeeds, scriptSeeds } from '../data/words.ts'

/**
 * Each call builds an independent state. The seeds are deep-copied, so edits to a returned state
 * never reach them and the next call starts clean; code still holding an earlier state keeps
 * seeing the old data. structuredClone throws on functions, so the seeds it copies must stay plain
 * data. The token map needs no clone because its values are numbers. Members are copied first
 * since nextUserId is one above their highest id: ids 3 and 7 give 8. An empty member list would
 * give -Infinity, so at least one seed member is required.
 */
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
    loveschool: structuredClone(loveschoolSeeds),
    loveskill: structuredClone(loveskillSeeds),
    hotwordCategories: structuredClone(hotwordCategorySeeds),
    hotwords: structuredClone(hotwordSeeds),
    scripts: structuredClone(scriptSeeds),
    answers: structuredClone(answerSeeds),
    videoCategories: structuredClone(videoCategorySeeds),
    videos: structuredClone(videoSeeds),
    videoKeywords: structuredClone(videoKeywordSeeds),
    hairpins: structuredClone(hairpinSeeds),
    photos: structuredClone(photoSeeds),
    copywrites: structuredClone(copywriteSeeds),
    copywriteCategories: structuredClone(copywriteCategorySeeds),
    madeVideos: structuredClone(madeVideoSeeds),
    stores: structuredClone(storeSeeds),
    helpCategories: structuredClone(helpCategorySeeds),
    helpItems: structuredClone(helpItemSeeds),
    notices: structuredClone(noticeSeeds),
    rewardSetting: structuredClone(rewardSettingSeed),
    agency: agencySeeds(),
    uploads: [] as Array<{ name: string; user_id: number; size: number; mimetype: string }>,
  }
}

/**
 * Derived from the returned object, so a field added there appears here with no second
 * declaration. That is why the empty uploads list and the maps spell out their element types.
 */
export type State = ReturnType<typeof createState>
