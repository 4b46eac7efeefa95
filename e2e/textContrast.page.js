// Page script of the contrast test: added to the page with addScriptTag, it installs
// window.__drawnTexts(), which lists every text drawn in the viewport with its colour as drawn and
// the colours that lie under it. Plain script, no modules: the page runs it as it stands.
(function () {
  'use strict';

  // Returns null when the text holds no rgb() or rgba() form, so callers test the result before
  // using it. A missing fourth part means opaque: "rgb(10, 20, 30)" gives a = 1.
  function parseColor(text) {
    const m = /rgba?\(([^)]+)\)/.exec(text || '');
    if (!m) return null;
    const parts = m[1].split(/[\s,/]+/).filter(Boolean).map(Number);
    return { r: parts[0], g: parts[1], b: parts[2], a: parts.length > 3 ? parts[3] : 1 };
  }

  // Source over destination; the destination is opaque.
  function over(top, under) {
    // Black at a = 0.5 over white gives 127.5 per channel; the fraction is kept, and only hex()
    // rounds it.
    const a = top.a;
    return {
      r: top.r * a + under.r * (1 - a),
      g: top.g * a + under.g * (1 - a),
      b: top.b * a + under.b * (1 - a),
      a: 1,
    };
  }

  // Relative luminance as WCAG defines it, from 0 (black) to 1 (white). Alpha is ignored, so a
  // translucent colour has to go through over() first.
  function luminance(c) {
    const lin = [c.r, c.g, c.b].map(function (v) {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
    });
    return 0.2126 * lin[0] + 0.7152 * lin[1] + 0.0722 * lin[2];
  }

  // The order of the arguments doesn't matter. Equal colours give 1; black and white give 1.05 /
  // 0.05 = 21.
  function ratio(a, b) {
    const la = luminance(a);
    const lb = luminance(b);
    return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
  }

  function hex(c) {
    return (
      '#' +
      [c.r, c.g, c.b]
        .map(function (v) {
          return Math.round(v).toString(16).padStart(2, '0');
        })
        .join('')
        .toUpperCase()
    );
  }

  // The colour of a linear gradient at point (x, y) of the element's box.
  function gradientAt(image, box, x, y) {
    const m = /linear-gradient\((.*)\)\s*$/.exec(image);
    if (!m) return null;
    let body = m[1];
    // CSS draws a gradient from top to bottom (180deg) when no angle is given.
    let angle = 180;
    const am = /^\s*(-?[\d.]+)deg\s*,/.exec(body);
    if (am) {
      angle = Number(am[1]);
      body = body.slice(am[0].length);
    }
    const stops = [];
    const re = /(rgba?\([^)]*\)|transparent)\s*([\d.]+%)?/g;
    let s;
    while ((s = re.exec(body))) {
      stops.push({
        color: s[1] === 'transparent' ? { r: 0, g: 0, b: 0, a: 0 } : parseColor(s[1]),
        at: s[2] ? Number(s[2].slice(0, -1)) / 100 : null,
      });
    }
    if (stops.length === 0) return null;
    // Stops without a position are spread evenly by index: three of them land at 0, 0.5 and 1. A
    // lone stop sits at 0, which avoids dividing by zero.
    stops.forEach(function (stop, i) {
      if (stop.at === null) stop.at = stops.length === 1 ? 0 : i / (stops.length - 1);
    });
    const rad = (angle * Math.PI) / 180;
    const dx = Math.sin(rad);
    // CSS angles start upwards and turn clockwise while y grows downwards, hence the minus sign.
    const dy = -Math.cos(rad);
    const length = Math.abs(box.width * dx) + Math.abs(box.height * dy) || 1;
    // Projects the point on the gradient line, whose middle is the centre of the box. At 90deg in
    // a box 200 wide, a point 50 from the left gives -50 / 200 + 0.5 = 0.25.
    let t = ((x - (box.left + box.width / 2)) * dx + (y - (box.top + box.height / 2)) * dy) / length + 0.5;
    t = Math.max(0, Math.min(1, t));
    for (let i = 0; i < stops.length - 1; i++) {
      const a = stops[i];
      const b = stops[i + 1];
      if (t <= b.at) {
        // Two stops at the same place make a hard edge; f = 0 avoids a division by zero there.
        const f = b.at === a.at ? 0 : (t - a.at) / (b.at - a.at);
        // Browsers interpolate gradients with premultiplied alpha.
        const alpha = a.color.a + (b.color.a - a.color.a) * f;
        const mix = function (key) {
          // Halfway from transparent to opaque white, v = 127.5 and alpha = 0.5, so the channel is
          // 255: the colour stays white instead of turning grey.
          const v = a.color[key] * a.color.a + (b.color[key] * b.color.a - a.color[key] * a.color.a) * f;
          return alpha > 0 ? v / alpha : 0;
        };
        return { r: mix('r'), g: mix('g'), b: mix('b'), a: alpha };
      }
    }
    return stops[stops.length - 1].color;
  }

  // Takes the direct text nodes only, so a container doesn't report the text of its children
  // again.
  function ownText(el) {
    let text = '';
    for (let i = 0; i < el.childNodes.length; i++) {
      const node = el.childNodes[i];
      if (node.nodeType === 3) text += node.nodeValue;
    }
    return text.trim();
  }

  // CSS opacity applies to a whole subtree, so the ancestors' values multiply: 0.5 inside 0.5 is
  // drawn at 0.25.
  function opacityOf(el) {
    let value = 1;
    for (let e = el; e && e.nodeType === 1; e = e.parentElement) value *= Number(getComputedStyle(e).opacity);
    return value;
  }

  // Names up to three nearest test ids, innermost first; elements without one are skipped and
  // don't count.
  function label(el) {
    const path = [];
    for (let e = el; e && e.nodeType === 1 && path.length < 3; e = e.parentElement) {
      const id = e.getAttribute('data-testid');
      if (id) path.push(id);
    }
    return path.join(' < ');
  }

  // What lies under the point (x, y) below `el`: the opaque colour that the layers give, or a
  // note that a picture or a video is there, or that something is laid over the text (a popup's
  // veil, another screen).
  function backgroundAt(el, x, y) {
    // The stack is ordered from the topmost element down, so indexes below `at` are in front of
    // the text.
    const stack = document.elementsFromPoint(x, y);
    const at = stack.indexOf(el);
    // The element isn't hit at its own point, for example because an ancestor clips it there.
    if (at < 0) return { covered: true };
    for (let k = 0; k < at; k++) {
      const above = stack[k];
      if (el.contains(above)) continue;
      const bg = parseColor(getComputedStyle(above).backgroundColor);
      if (bg && bg.a * opacityOf(above) >= 0.5) return { covered: true };
    }
    const layers = [];
    for (let j = at; j < stack.length; j++) {
      const e = stack[j];
      if (e.tagName === 'IMG' || e.tagName === 'VIDEO' || e.tagName === 'CANVAS') return { picture: true };
      const style = getComputedStyle(e);
      if (/url\(/.test(style.backgroundImage)) return { picture: true };
      const alpha = opacityOf(e);
      // A background image is painted above the background colour of the same element, so the
      // gradient is pushed first.
      if (style.backgroundImage && style.backgroundImage !== 'none') {
        const g = gradientAt(style.backgroundImage, e.getBoundingClientRect(), x, y);
        if (g && g.a > 0) layers.push({ r: g.r, g: g.g, b: g.b, a: g.a * alpha });
      }
      const c = parseColor(style.backgroundColor);
      if (c && c.a > 0) {
        layers.push({ r: c.r, g: c.g, b: c.b, a: c.a * alpha });
        // Nothing beneath an opaque layer shows through, so deeper elements, pictures included, no
        // longer matter.
        if (c.a * alpha >= 0.99) break;
      }
    }
    // Blending starts from a white page and goes from the deepest layer up, which keeps the
    // destination of over() opaque.
    let colour = { r: 255, g: 255, b: 255, a: 1 };
    for (let n = layers.length - 1; n >= 0; n--) colour = over(layers[n], colour);
    return { colour: colour };
  }

  function measure(el, text, colourText, kind) {
    const box = el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return null;
    if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) return null;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden') return null;
    const alpha = opacityOf(el);
    if (alpha < 0.05) return null;
    const fg = parseColor(colourText);
    if (!fg || fg.a * alpha < 0.05) return null;
    // Samples near the left edge, at most 6px in, at mid-height, and clamps to the viewport,
    // outside which elementsFromPoint finds nothing. A box at left 20 and 200 wide is sampled at x
    // = 26.
    const x = Math.min(Math.max(box.left + Math.min(box.width, 12) / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    const under = backgroundAt(el, x, y);
    const record = {
      text: text.slice(0, 60),
      kind: kind,
      where: label(el),
      colour: colourText,
      fontSize: parseFloat(style.fontSize),
      fontWeight: Number(style.fontWeight) || 400,
      opacity: Math.round(alpha * 100) / 100,
      disabled: !!el.closest('[aria-disabled="true"], :disabled'),
      covered: !!under.covered,
      picture: !!under.picture,
      ratio: null,
      drawn: null,
      under: null,
    };
    // For covered text or text on a picture there is no single colour beneath, so ratio, drawn and
    // under stay null.
    if (under.colour) {
      const drawn = over({ r: fg.r, g: fg.g, b: fg.b, a: fg.a * alpha }, under.colour);
      record.ratio = Math.round(ratio(drawn, under.colour) * 100) / 100;
      record.drawn = hex(drawn);
      record.under = hex(under.colour);
    }
    return record;
  }

  window.__drawnTexts = function () {
    // Hit testing must see every layer, also those that let taps through.
    const unblock = document.createElement('style');
    unblock.textContent = '* { pointer-events: auto !important; }';
    document.head.appendChild(unblock);
    try {
      const out = [];
      const all = document.body.querySelectorAll('*');
      for (let i = 0; i < all.length; i++) {
        const el = all[i];
        let record = null;
        // The value of a checkbox or radio button is never drawn as text.
        if (el.tagName === 'INPUT' && (el.type === 'checkbox' || el.type === 'radio')) continue;
        if (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') {
          if (el.value) record = measure(el, el.value, getComputedStyle(el).color, 'input');
          else if (el.placeholder) record = measure(el, el.placeholder, getComputedStyle(el, '::placeholder').color, 'placeholder');
        } else {
          const text = ownText(el);
          if (!text) continue;
          const icon = /ionicons/i.test(getComputedStyle(el).fontFamily);
          record = measure(el, icon ? '[icon]' : text, getComputedStyle(el).color, icon ? 'icon' : 'text');
        }
        if (record) out.push(record);
      }
      return out;
    } finally {
      // Runs even when a measurement throws, so the page gets its own hit testing back.
      unblock.remove();
    }
  };
})();
