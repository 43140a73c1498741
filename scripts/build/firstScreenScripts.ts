/**
 * The two inline scripts of the page's first screens, and the variants they choose from. Pure
 * text, so the build, the server's tests and the browser tests read the same.
 */
import { createHash } from 'node:crypto';

export const languages = ['en', 'hi'] as const;
export const themes = ['light', 'dark'] as const;

/** Every variant the build writes: a login per language and theme, and a splash per theme. */
export const variantNames = [
  ...languages.flatMap((language) => themes.map((theme) => `${language}-${theme}`)),
  ...themes.map((theme) => `splash-${theme}`),
];

/** The variant shown when no script runs. */
export const DEFAULT_VARIANT = 'en-light';

// In <head>, before anything is drawn: the variant for this address, language and theme, as
// an attribute the page's own rules show it by ("none" leaves the live app to draw alone).
// Kept in plain old script so any browser that runs the app runs it; the server allows it by
// its hash.
export const pickScript = `(function () {
  var h = document.documentElement;
  var get = function (store, key) { try { return window[store].getItem(key); } catch (e) { return null; } };
  var mm = function (q) { return Boolean(window.matchMedia && matchMedia(q).matches); };
  var stored = get('localStorage', 'language'), look = get('localStorage', 'appearance');
  var tag = (navigator.languages && navigator.languages[0]) || navigator.language || '';
  var lang = stored === 'hi' || stored === 'en' ? stored : tag.split('-')[0].toLowerCase() === 'hi' ? 'hi' : 'en';
  var dark = look === 'dark' || (look !== 'light' && mm('(prefers-color-scheme: dark)'));
  var path = location.pathname.replace(/\\/+$/, '') || '/';
  var login = (path === '/' || path === '/login') && !get('sessionStorage', 'token');
  h.lang = lang;
  // Hindi's texts are a chunk of their own: fetched now, run by the hand-over after the start
  // scripts, so the live app can draw in Hindi in its first pass.
  var hindi = lang === 'hi' && document.querySelector('meta[name="first-screen-hindi"]');
  if (hindi) {
    var early = document.createElement('link');
    early.rel = 'preload';
    early.as = 'script';
    early.href = hindi.getAttribute('content');
    document.head.appendChild(early);
  }
  // The login's own page title, as the live screen will set it.
  var title = login && document.querySelector('meta[name="first-screen-title-' + lang + '"]');
  if (title) document.title = title.getAttribute('content');
  h.style.colorScheme = dark ? 'dark' : 'light';
  // More contrast has colours of its own that no variant was drawn in.
  h.setAttribute('data-first', mm('(prefers-contrast: more)') ? 'none' : (login ? lang : 'splash') + '-' + (dark ? 'dark' : 'light'));
})();`;

// At the end of <body>: asks for the app's scripts once the first screen is on screen (its own
// attribute lists them, in order), drops the variants not shown, and hands what was typed, the
// focus, the caret and an early press on "Login" to the live screen the moment it is drawn.
// The scripts are asked for on the paint entry (the frame on screen), not on a frame callback nor
// by a preload in the head: Lighthouse's simulation counts a start script fetched or run before
// that paint as holding it (a preloaded part whose run takes under 10 ms is never seen to run
// after it), which put its mobile LCP at 2.0–2.4 s against the blank template's 1.5 s.
export const handOverScript = `(function () {
  var d = document, el = d.getElementById('first-screen'), root = d.getElementById('root');
  var start = (d.currentScript && d.currentScript.getAttribute('data-start')) || '';
  var load = function () {
    var hindi = d.documentElement.lang === 'hi' && d.querySelector('meta[name="first-screen-hindi"]');
    var srcs = start.split(' ');
    if (hindi) srcs.push(hindi.getAttribute('content'));
    srcs.forEach(function (src) {
      if (!src) return;
      var s = d.createElement('script');
      s.src = src;
      s.async = false;
      d.head.appendChild(s);
    });
  };
  // A login is on screen before the scripts are fetched, so they do not compete with its first
  // paint; the splash has nothing to wait for, nor has a page the browser does not draw, nor a
  // page the app's worker serves (the scripts come from its cache, not over the line).
  var once = function () { if (load) { var go = load; load = null; go(); } };
  var first = d.documentElement.getAttribute('data-first') || 'en-light';
  var drawn = el && first !== 'none' && first.indexOf('splash') !== 0;
  var kept = Boolean(navigator.serviceWorker && navigator.serviceWorker.controller);
  if (!drawn || kept || d.visibilityState === 'hidden' || !window.PerformanceObserver) once();
  else {
    try {
      new PerformanceObserver(function (list, seen) { seen.disconnect(); once(); }).observe({ type: 'paint', buffered: true });
    } catch (e) { once(); }
    setTimeout(once, 300);
  }
  if (!el || !root) return;
  var name = d.documentElement.getAttribute('data-first') || 'en-light';
  var shown = null;
  Array.prototype.slice.call(el.children).forEach(function (v) {
    if (v.getAttribute('data-v') === name) shown = v; else v.remove();
  });
  // The drawn screens' copy of the style rules comes after the live sheet and would win over
  // it: it goes with them.
  var done = function () {
    el.remove();
    var st = d.getElementById('first-screen-styles');
    if (st) st.remove();
  };
  if (!shown) { done(); return; }
  var login = name.indexOf('splash') !== 0;
  var mine = function (id) { return shown.querySelector('[data-first="' + id + '"]'); };
  var live = function (id) { return root.querySelector('[data-testid="' + id + '"]'); };
  var pressed = false;
  var press = function () {
    pressed = true;
    var b = mine('login-submit');
    if (b) { b.setAttribute('aria-busy', 'true'); b.style.opacity = '0.7'; }
  };
  el.addEventListener('click', function (e) {
    var b = e.target.closest && e.target.closest('[data-first]');
    var id = b && b.getAttribute('data-first');
    if (id === 'login-submit') press();
    if (id === 'login-password-toggle') {
      var p = mine('login-password');
      if (p) p.type = p.type === 'password' ? 'text' : 'password';
    }
  });
  el.addEventListener('keydown', function (e) {
    if (e.key !== 'Enter') return;
    var id = e.target.getAttribute && e.target.getAttribute('data-first');
    if (id === 'login-password') press();
    if (id === 'login-uhid') { var p = mine('login-password'); if (p) p.focus(); }
  });
  // One login on the page, for the eye, the keyboard and screen readers, until the live one takes over.
  root.style.visibility = 'hidden';
  var ready = function () {
    if (!login) return root.firstElementChild !== null;
    var b = live('login-submit');
    return b !== null && b.getAttribute('aria-disabled') !== 'true';
  };
  var hand = function () {
    var focus = null;
    ['login-uhid', 'login-password'].forEach(function (id) {
      var a = mine(id), b = live(id);
      if (!a || !b) return;
      if (a.value) {
        Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(b, a.value);
        b.dispatchEvent(new Event('input', { bubbles: true }));
      }
      if (d.activeElement === a) focus = [b, a.selectionStart, a.selectionEnd];
    });
    root.style.visibility = '';
    done();
    if (focus) { focus[0].focus(); try { focus[0].setSelectionRange(focus[1], focus[2]); } catch (e) {} }
    if (pressed) { var s = live('login-submit'); if (s) s.click(); }
  };
  if (ready()) { hand(); return; }
  var watch = new MutationObserver(function () { if (ready()) { watch.disconnect(); hand(); } });
  watch.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-disabled'] });
})();`;

/** The value a page's policy names to allow one inline script. */
export function scriptHash(source: string): string {
  return `'sha256-${createHash('sha256').update(source, 'utf8').digest('base64')}'`;
}
