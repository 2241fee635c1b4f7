// The page an invite poster's QR code leads to: the invite code, and the way into the app where
// the invited user enters it. A plain page of the server's own, outside the API.
import type { FastifyInstance } from 'fastify'
import { rewardSettingSeed } from '../data/agency.ts'

/** The poster's QR text puts this before the code: `?code=InviteCode:8K2Q7M`. */
export const CODE_PREFIX = 'InviteCode:'
/** The app's page for entering the code of the person who invited the user. */
export const INVITE_ROUTE = '/pages/MZlogin/MZinviteFriend/MZinviteFriend'

/** The invite code of a `code` parameter, or '' when it holds none that could be one. */
export function inviteCodeOf(raw: unknown): string {
  const text = (Array.isArray(raw) ? raw[0] : raw) ?? ''
  if (typeof text !== 'string') return ''
  const code = (text.startsWith(CODE_PREFIX) ? text.slice(CODE_PREFIX.length) : text).trim()
  return /^[A-Za-z0-9]{1,32}$/.test(code) ? code.toUpperCase() : ''
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** Opens the app on its invite page, through the app's launch link. */
export const appLink = () => `/?launch=${encodeURIComponent(JSON.stringify({ path: INVITE_ROUTE }))}`

export function invitePageHtml(code: string): string {
  const body = code
    ? `<p class="lead">你的好友邀请你一起使用甜橙话匣</p>
    <p class="label">邀请码</p>
    <p class="code" data-test="invite-code">${escapeHtml(code)}</p>
    <p class="how">打开甜橙话匣并登录，在“邀请好友”页填写这个邀请码，点“确认”即可。</p>`
    : `<p class="lead">这个邀请链接里没有邀请码</p>
    <p class="how">请向邀请你的好友要一张新的邀请海报，或打开甜橙话匣直接使用。</p>`
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>甜橙话匣 · 好友邀请</title>
<style>
  body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center; background: linear-gradient(#fff0f4, #f6f5fb); font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #222; }
  main { width: min(88vw, 420px); padding: 32px 24px; box-sizing: border-box; border-radius: 20px; background: #fff; box-shadow: 0 8px 30px rgba(255, 70, 123, 0.12); text-align: center; }
  img { width: 88px; height: 88px; border-radius: 20px; }
  h1 { margin: 12px 0 4px; font-size: 22px; }
  .lead { margin: 0 0 20px; color: #666; font-size: 15px; }
  .label { margin: 0; color: #999; font-size: 13px; }
  .code { margin: 6px 0 18px; font-size: 34px; font-weight: 700; letter-spacing: 6px; color: #ff467b; user-select: all; }
  .how { margin: 0 0 24px; color: #555; font-size: 14px; line-height: 1.6; }
  a { display: block; padding: 14px 0; border-radius: 999px; background: #ff467b; color: #fff; font-size: 17px; text-decoration: none; }
</style>
</head>
<body>
  <main>
    <img src="/static/MZtabbars/MZlogo.png" alt="">
    <h1>甜橙话匣</h1>
    ${body}
    <a href="${escapeHtml(appLink())}" data-test="open-app">打开甜橙话匣</a>
  </main>
</body>
</html>
`
}

export default function invitePage(app: FastifyInstance): void {
  app.get(rewardSettingSeed.invite_path, async (req, reply) => {
    const code = inviteCodeOf((req.query as Record<string, unknown>).code)
    return reply.header('Cache-Control', 'no-store').type('text/html; charset=utf-8').send(invitePageHtml(code))
  })
}
