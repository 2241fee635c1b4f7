import type { FastifyInstance } from 'fastify'
import type { Context } from '../lib/context.ts'
import member from './member.ts'
import setting from './setting.ts'
import upload from './upload.ts'

export type RouteArea = (api: FastifyInstance, ctx: Context) => void

export const routeAreas: RouteArea[] = [member, setting, upload]
