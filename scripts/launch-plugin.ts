// The launch screen is taken away by the app's code once its first page is up. Whatever keeps that
// code from running (the entry script, its runtime or the entry styles not loading, a connection
// that hangs) would leave the user under it for good, so a small inline script watches the start:
// on such a failure, or when the code has not run after a bounded wait, the screen turns into the
// app's failure notice with "重新加载", and the start is tried again once the network is back.
import type { Plugin } from 'vite'
import { LAUNCH_GUARD, LAUNCH_WAIT_MS, PAGE_LOAD_FAILED_TEXT, RELOAD_TEXT } from '../src/common/firstPage/launch.ts'

export interface LaunchGuardOptions {
  /** The entry's own files as index.html names them: its module scripts and its style sheets. */
  scripts: string[]
  styles: string[]
  /** The picture above the notice; left out when it does not load either. */
  logo: string
  waitMs?: number
}

/** The inline script (ES5, no comments: it is hashed for the content policy). */
export function launchGuardScript(o: LaunchGuardOptions): string {
  return `!function(){
var S=${JSON.stringify(o.scripts)},C=${JSON.stringify(o.styles)},ran=false,failed=false,styleFailed=false;
var timer=setTimeout(fail,${o.waitMs ?? LAUNCH_WAIT_MS});
function screen(){return document.getElementById('launch-screen')}
function again(){if(navigator.onLine!==false)location.reload()}
function seen(){if(document.visibilityState==='visible')again()}
function fail(){if(failed)return;failed=true;clearTimeout(timer);addEventListener('online',again);document.addEventListener('visibilitychange',seen);
if(document.readyState==='loading')document.addEventListener('DOMContentLoaded',draw);else draw()}
function draw(){var s=screen();if(!s){s=document.createElement('div');s.id='launch-screen';document.body.appendChild(s)}
s.className='launch-failed';s.setAttribute('role','alert');s.textContent='';
var i=document.createElement('img');i.className='launch-failed__logo';i.alt='';i.onerror=function(){i.remove()};i.src=${JSON.stringify(o.logo)};
var t=document.createElement('div');t.className='launch-failed__text';t.textContent=${JSON.stringify(PAGE_LOAD_FAILED_TEXT)};
var b=document.createElement('button');b.type='button';b.className='launch-failed__retry';b.textContent=${JSON.stringify(RELOAD_TEXT)};
b.addEventListener('click',function(){location.reload()});s.appendChild(i);s.appendChild(t);s.appendChild(b)}
addEventListener('error',function(e){var t=e.target;if(!t||!t.getAttribute)return;
if(t.tagName==='LINK'&&t.rel==='stylesheet'&&C.indexOf(t.getAttribute('href'))>=0){styleFailed=true;fail()}
else if(!ran&&t.tagName==='SCRIPT'&&S.indexOf(t.getAttribute('src'))>=0)fail()},true);
window[${JSON.stringify(LAUNCH_GUARD)}]={started:function(){ran=true;if(!failed)clearTimeout(timer)},
done:function(){if(styleFailed)return;clearTimeout(timer);removeEventListener('online',again);document.removeEventListener('visibilitychange',seen);var s=screen();if(s)s.remove()}}}()`
}

const attr = (tag: string, name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1]

/** The entry's module scripts and style sheets, as index.html names them once the build has written it. */
export function entryFiles(html: string): { scripts: string[]; styles: string[] } {
  const scripts = [...html.matchAll(/<script\b[^>]*>/g)].map((m) => m[0]).filter((t) => attr(t, 'type') === 'module').map((t) => attr(t, 'src')).filter((s): s is string => !!s)
  const styles = [...html.matchAll(/<link\b[^>]*>/g)].map((m) => m[0]).filter((t) => attr(t, 'rel') === 'stylesheet').map((t) => attr(t, 'href')).filter((s): s is string => !!s)
  return { scripts, styles }
}

export function launchGuard(o: { logo: string }): Plugin {
  return {
    name: 'launch-guard',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        // Only the app's own page has a launch screen (not the kit gallery, say).
        if (!html.includes('id="launch-screen"')) return html
        // Before the entry's tags, so it hears their load errors.
        const at = html.search(/<script type="module"|<link rel="stylesheet"/)
        if (at < 0) throw new Error('launch-guard: index.html has no entry script')
        return `${html.slice(0, at)}<script>${launchGuardScript({ ...o, ...entryFiles(html) })}</script>\n    ${html.slice(at)}`
      },
    },
  }
}
