// The Android adapter's side of the highlights: highlight-dom.ts as a script inside the web view,
// run at the start of every page with the bridge's `post` in scope. It posts the same reports
// as { kind: 'dress', data }, and `window[highlightsGlobal](payload)` draws what the app located
// (`highlightsUpdate`). Only packaged pages take part. The payload travels as JSON, never as
// code, and the page's text is only ever handled as text.

import { highlightCss, highlightStyleId, markAttribute, noteAttribute } from './highlight-marks';
import { drawKey, type DrawPayload } from './page-report';

/**
 * The one name both halves share: the script from `highlightsScript` puts its draw function on
 * `window` under it, and the code from `highlightsUpdate` looks it up there. It outlives neither a
 * navigation nor a reload, since each page has its own `window`.
 */
export const highlightsGlobal = '__appHighlights';

/**
 * Returns source text, not a function to call. `packagedRoot` is compared as a plain prefix of the
 * page's address, so it should end at a path boundary, as in '/android_asset/'. The script needs
 * to run once per page: a second run in the same document would add a second set of listeners with
 * a state of its own, and each selection would be reported twice. Running before the body exists
 * is fine, because the listeners sit on `document` and `update` returns early until parsing is
 * over. A payload that arrives in that time is kept in `state.payload` and drawn on
 * DOMContentLoaded.
 */
export function highlightsScript(packagedRoot: string): string {
  // The compiler sees only a string here, so a mistake inside shows up when the page runs, and a
  // backslash, backtick or dollar-brace is read by the template first. The logic is a copy of
  // highlight-dom.ts, and a change to either has to be made in both or the offsets drift apart. In
  // `update` the order matters: the text is compared and reported before drawing, and a changed
  // text resets `state.drawn`, so the same payload is drawn again. A payload for another page
  // stops after the text report and leaves the present marks standing.
  return `(function () {
    var root = ${JSON.stringify(packagedRoot)};
    var markAttribute = ${JSON.stringify(markAttribute)};
    var noteAttribute = ${JSON.stringify(noteAttribute)};
    var styleId = ${JSON.stringify(highlightStyleId)};
    var css = ${JSON.stringify(highlightCss)};
    var skipped = { BUTTON: 1, SCRIPT: 1, STYLE: 1, NOSCRIPT: 1, TEMPLATE: 1 };
    var state = { text: null, drawn: null, revealed: null, payload: null };
    var report = function (data) { post({ kind: 'dress', data: data }); };
    var pageOf = function () { return location.href.split('#')[0]; };
    var textMap = function () {
      var top = document.querySelector('main') || document.body;
      var nodes = [];
      var text = '';
      if (!top) return { text: text, nodes: nodes };
      var walker = document.createTreeWalker(top, 4, { acceptNode: function (node) {
        for (var up = node.parentElement; up && up !== top; up = up.parentElement) if (skipped[up.tagName]) return 2;
        return 1;
      } });
      for (var node = walker.nextNode(); node; node = walker.nextNode()) {
        nodes.push({ node: node, start: text.length });
        text += node.nodeValue || '';
      }
      return { text: text, nodes: nodes };
    };
    var offsetOf = function (map, container, offset) {
      var before = document.createRange();
      before.setStart(document.documentElement, 0);
      before.setEnd(container, offset);
      var at = 0;
      for (var i = 0; i < map.nodes.length; i += 1) {
        var entry = map.nodes[i];
        if (entry.node === container) return entry.start + offset;
        if (before.intersectsNode(entry.node)) at = entry.start + (entry.node.nodeValue || '').length;
        else break;
      }
      return at;
    };
    var selected = function () {
      var selection = document.getSelection();
      if (!selection || selection.rangeCount === 0 || selection.isCollapsed) return null;
      var map = textMap();
      var range = selection.getRangeAt(0);
      var start = offsetOf(map, range.startContainer, range.startOffset);
      var end = offsetOf(map, range.endContainer, range.endOffset);
      if (end <= start || map.text.slice(start, end).trim() === '') return null;
      return { type: 'selection', start: start, end: end, text: selection.toString() };
    };
    var removeMarks = function () {
      var marks = Array.prototype.slice.call(document.querySelectorAll('mark[' + markAttribute + ']'));
      marks.forEach(function (mark) {
        var parent = mark.parentNode;
        if (!parent) return;
        while (mark.firstChild) parent.insertBefore(mark.firstChild, mark);
        parent.removeChild(mark);
        parent.normalize();
      });
    };
    // As drawMarks in highlight-dom.ts: the earlier highlight owns text where two overlap.
    var drawMarks = function (spans) {
      removeMarks();
      var map = textMap();
      map.nodes.forEach(function (entry) {
        var value = entry.node.nodeValue || '';
        var owners = [];
        spans.forEach(function (span, index) {
          var to = Math.min(span.end, entry.start + value.length);
          for (var at = Math.max(span.start, entry.start); at < to; at += 1) if (owners[at - entry.start] === undefined) owners[at - entry.start] = index;
        });
        var pieces = [];
        for (var at = 0; at < value.length; ) {
          var owner = owners[at];
          var to = at + 1;
          while (to < value.length && owners[to] === owner) to += 1;
          if (owner !== undefined && value.slice(at, to).trim() !== '') pieces.push({ from: at, to: to, index: owner });
          at = to;
        }
        pieces.reverse().forEach(function (piece) {
          var span = spans[piece.index];
          var range = document.createRange();
          range.setStart(entry.node, piece.from);
          range.setEnd(entry.node, piece.to);
          var mark = document.createElement('mark');
          mark.setAttribute(markAttribute, span.id);
          if (span.note) mark.setAttribute(noteAttribute, '');
          range.surroundContents(mark);
        });
      });
    };
    var reveal = function (id) {
      var go = function () {
        var marks = document.querySelectorAll('mark[' + markAttribute + ']');
        for (var i = 0; i < marks.length; i += 1) {
          if (marks[i].getAttribute(markAttribute) === id) { marks[i].scrollIntoView({ block: 'center' }); return; }
        }
      };
      var later = function () { requestAnimationFrame(function () { requestAnimationFrame(go); }); };
      if (document.fonts && document.fonts.ready) document.fonts.ready.then(later, later); else later();
    };
    var update = function () {
      if (location.href.indexOf(root) !== 0 || document.readyState === 'loading' || !document.body) return;
      var style = document.getElementById(styleId);
      if (!style) {
        style = document.createElement('style');
        style.id = styleId;
        (document.head || document.documentElement).appendChild(style);
      }
      if (style.textContent !== css) style.textContent = css;
      var text = textMap().text;
      if (text !== state.text) { state.text = text; state.drawn = null; report({ type: 'text', text: text }); }
      var payload = state.payload;
      if (!payload || payload.page !== pageOf()) return;
      if (payload.key !== state.drawn) {
        drawMarks(payload.spans);
        state.drawn = payload.key;
        var selection = document.getSelection();
        if (selection) selection.removeAllRanges();
      }
      if (payload.reveal && payload.reveal !== state.revealed) { state.revealed = payload.reveal; reveal(payload.reveal); }
    };
    window[${JSON.stringify(highlightsGlobal)}] = function (payload) { state.payload = payload; update(); };
    document.addEventListener('DOMContentLoaded', update);
    document.addEventListener('selectionchange', function () {
      if (location.href.indexOf(root) !== 0) return;
      report(selected() || { type: 'unselected' });
    });
    // As startKeyboardSelection in highlight-dom.ts: Shift and an arrow start a selection.
    var steps = { ArrowLeft: ['left', 'character'], ArrowRight: ['right', 'character'], ArrowUp: ['backward', 'line'],
      ArrowDown: ['forward', 'line'], Home: ['backward', 'lineboundary'], End: ['forward', 'lineboundary'] };
    var firstTextInView = function () {
      var nodes = textMap().nodes;
      for (var i = 0; i < nodes.length; i += 1) {
        if ((nodes[i].node.nodeValue || '').trim() === '') continue;
        var range = document.createRange();
        range.selectNodeContents(nodes[i].node);
        var box = range.getBoundingClientRect();
        if (box.bottom > 0 && (!window.innerHeight || box.top < window.innerHeight)) return nodes[i].node;
      }
      return null;
    };
    var startSelection = function (event) {
      if (!event.shiftKey || event.altKey || event.metaKey || !Object.prototype.hasOwnProperty.call(steps, event.key)) return false;
      var step = steps[event.key];
      var unit = event.ctrlKey && step[1] === 'character' ? 'word' : step[1];
      var selection = document.getSelection();
      if (!selection || typeof selection.modify !== 'function') return false;
      if (selection.rangeCount > 0 && !selection.isCollapsed) return false;
      var top = document.querySelector('main') || document.body;
      if (!top || !(top === document.activeElement || top.contains(document.activeElement))) return false;
      if (!(selection.rangeCount > 0 && top.contains(selection.anchorNode))) {
        var start = firstTextInView();
        if (!start) return false;
        selection.collapse(start, 0);
      }
      selection.modify('extend', step[0], unit);
      return true;
    };
    document.addEventListener('keydown', function (event) {
      if (location.href.indexOf(root) !== 0) return;
      if (startSelection(event)) { event.preventDefault(); return; }
      if (event.key !== 'ContextMenu' && !(event.shiftKey && event.key === 'F10')) return;
      if (!selected()) return;
      event.preventDefault();
      report({ type: 'tools' });
    });
  })();`;
}

/** Draws `payload` in the page shown now (nothing before its script has run). */
export function highlightsUpdate(payload: DrawPayload | undefined): string {
  // Empty code runs nothing, so the page keeps its last payload and its marks. To clear the marks,
  // send a payload for that page with an empty `spans`, which counts as a new drawing and removes
  // the old ones first.
  if (payload === undefined) return '';
  // The script has no `drawKey` of its own, so the key is worked out here and travels with the
  // payload; the page only compares it with the last one drawn. A repeated payload with the same
  // key therefore neither redraws nor clears the reader's selection. `JSON.stringify` leaves out a
  // `reveal` that is undefined, which the script's plain truth test takes as nothing to scroll to.
  // The key comes after the spread, so it would win over a field of that name.
  const data = JSON.stringify({ ...payload, key: drawKey(payload) });
  // JSON is also valid JavaScript, so the payload lands in the call as a literal, and quotes in a
  // highlight's id stay escaped inside their string. The check on `draw` covers a page where the
  // script has not run yet. Nothing is queued in that case: the payload is lost for that page, and
  // the caller has to send it again once the script is there. The wrapping function keeps `draw`
  // out of the page's globals, and the closing `true` makes that the value of the whole code.
  return `(function () { var draw = window[${JSON.stringify(highlightsGlobal)}]; if (draw) draw(${data}); })(); true;`;
}
