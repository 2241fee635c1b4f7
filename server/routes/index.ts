/*
 * Gathers the route modules into one list of functions with the same signature, so all areas can
 * be registered in a loop with one Fastify instance and one context.
 */
import type { FastifyInstance } from 'fastify'
import type { Context } from '../lib/context.ts'
import content from './content.ts'
import help from './help.ts'
import media from './media.ts'
import member from './member.ts'
import mood from './mood.ts'
import reward from './reward.ts'
import setting from './setting.ts'
import upload from './upload.ts'
import words from './words.ts'

export type RouteArea = (api: FastifyInstance, ctx: Context) => void

export const routeAreas: RouteArea[] = [member, setting, upload, content, words, mood, media, help, reward]
