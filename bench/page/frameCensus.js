// In the page: what `frames` stepped frames ask of the renderer, taken from outside the
// game's code by wrapping the engine's own renderer for those frames only (the timed
// frames run without it). Works on the game (window.hillworks) and on the bare page.
//
// Per frame:
// - drawCalls: the renderer's draw submissions (WebGLRenderer.drawElements / drawInstancedArrays),
//   glDraws: the WebGL draw calls they and anything else issued,
// - flushes: batches sent off (a batch node's run with something in it),
// - textures: distinct textures those draws sampled, binds: gl.bindTexture calls,
//   uploads: texture uploads (texImage2D / texSubImage2D: a canvas text redrawn, a new picture),
// - quads: textured quads batched, shapes: other geometry batched (graphics, triangles), by node.
// For the last frame it also returns every quad's place on the canvas, clipped to the
// canvas and to the scissor box it was drawn with, in drawing order: the picture a bare
// page can redraw with one texture.
(function frameCensus({ frames }) {
  const engine = (window.hillworks && window.hillworks.engine) || (window.bare && window.bare.engine);
  const r = engine && engine.renderer;
  if (!r || !r.renderNodes || !r.gl) return { webgl: false };
  const gl = r.gl;
  const restore = [];
  const wrap = (obj, name, before) => {
    const orig = obj[name];
    if (typeof orig !== 'function') return;
    const own = Object.prototype.hasOwnProperty.call(obj, name);
    obj[name] = function (...args) {
      before(this, args);
      return orig.apply(this, args);
    };
    restore.push(() => {
      if (own) obj[name] = orig;
      else delete obj[name];
    });
  };

  let cur = null;
  let keepQuads = false;
  const fresh = () => ({ drawCalls: 0, glDraws: 0, flushes: 0, textures: new Set(), binds: 0, uploads: 0, quads: 0, shapes: {}, offscreenQuads: 0, area: 0 });
  const picture = [];

  // Sutherland–Hodgman against one axis-aligned edge.
  const clipEdge = (pts, inside, cut) => {
    const out = [];
    for (let i = 0; i < pts.length; i++) {
      const a = pts[i];
      const b = pts[(i + 1) % pts.length];
      const ia = inside(a);
      const ib = inside(b);
      if (ia) out.push(a);
      if (ia !== ib) out.push(cut(a, b));
    }
    return out;
  };
  const clipRect = (pts, x0, y0, x1, y1) => {
    const atX = (x) => (a, b) => [x, a[1] + ((b[1] - a[1]) * (x - a[0])) / (b[0] - a[0])];
    const atY = (y) => (a, b) => [a[0] + ((b[0] - a[0]) * (y - a[1])) / (b[1] - a[1]), y];
    pts = clipEdge(pts, (p) => p[0] >= x0, atX(x0));
    pts = clipEdge(pts, (p) => p[0] <= x1, atX(x1));
    pts = clipEdge(pts, (p) => p[1] >= y0, atY(y0));
    pts = clipEdge(pts, (p) => p[1] <= y1, atY(y1));
    return pts;
  };
  const areaOf = (pts) => {
    let s = 0;
    for (let i = 0; i < pts.length; i++) {
      const a = pts[i];
      const b = pts[(i + 1) % pts.length];
      s += a[0] * b[1] - b[0] * a[1];
    }
    return Math.abs(s) / 2;
  };

  /** One textured quad, corners in drawing order top-left, bottom-left, bottom-right, top-right. */
  const quad = (ctx, tl, bl, br, tr) => {
    cur.quads++;
    const main = ctx && ctx.framebuffer === r.baseDrawingContext.framebuffer;
    if (!main) {
      // Drawn into an offscreen target (a filter's pass), not straight onto the canvas.
      cur.offscreenQuads++;
      return;
    }
    let x0 = 0;
    let y0 = 0;
    let x1 = ctx.width;
    let y1 = ctx.height;
    const sc = ctx.state && ctx.state.scissor;
    if (sc && sc.enable && sc.box) {
      // The box is kept in WebGL's bottom-up convention.
      const [bx, by, bw, bh] = sc.box;
      const top = ctx.height - by - bh;
      x0 = Math.max(x0, bx);
      y0 = Math.max(y0, top);
      x1 = Math.min(x1, bx + bw);
      y1 = Math.min(y1, top + bh);
    }
    const pts = x1 > x0 && y1 > y0 ? clipRect([tl, bl, br, tr], x0, y0, x1, y1) : [];
    const area = pts.length >= 3 ? areaOf(pts) : 0;
    cur.area += area;
    if (!keepQuads) return;
    const w = Math.hypot(tr[0] - tl[0], tr[1] - tl[1]);
    const h = Math.hypot(bl[0] - tl[0], bl[1] - tl[1]);
    const angle = Math.atan2(tr[1] - tl[1], tr[0] - tl[0]);
    const cx = (tl[0] + br[0]) / 2;
    const cy = (tl[1] + br[1]) / 2;
    let bounds = null;
    if (pts.length >= 3) {
      let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
      for (const p of pts) {
        minX = Math.min(minX, p[0]); maxX = Math.max(maxX, p[0]);
        minY = Math.min(minY, p[1]); maxY = Math.max(maxY, p[1]);
      }
      bounds = [minX, minY, maxX, maxY];
    }
    picture.push({ cx, cy, w, h, angle, area, full: w * h, bounds });
  };

  for (const m of ['drawElements', 'drawInstancedArrays']) {
    wrap(r, m, (_, a) => {
      cur.drawCalls++;
      const list = a[1] || [];
      for (let i = 0; i < list.length; i++) if (list[i]) cur.textures.add(list[i]);
    });
  }
  for (const m of ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced']) wrap(gl, m, () => cur.glDraws++);
  const inst = gl.getExtension('ANGLE_instanced_arrays');
  if (inst) for (const m of ['drawElementsInstancedANGLE', 'drawArraysInstancedANGLE']) wrap(inst, m, () => cur.glDraws++);
  wrap(gl, 'bindTexture', () => cur.binds++);
  for (const m of ['texImage2D', 'texSubImage2D']) wrap(gl, m, () => cur.uploads++);

  const OTHER_BATCHES = ['batch', 'batchShape', 'batchStroke', 'batchGradient', 'batchStrip', 'batchTriangles'];
  for (const n of Object.values(r.renderNodes._nodes)) {
    if (typeof n.run === 'function' && 'instanceCount' in n) wrap(n, 'run', (self) => { if (self.instanceCount > 0) cur.flushes++; });
    if (typeof n.batchQuad === 'function') {
      // batch / batchWithUV take corners top-left, bottom-left, top-right, bottom-right.
      const corners = (_, a) => quad(a[0], [a[2], a[3]], [a[4], a[5]], [a[8], a[9]], [a[6], a[7]]);
      wrap(n, 'batch', corners);
      wrap(n, 'batchWithUV', corners);
      // batchQuad takes them as one list: top-left, bottom-left, bottom-right, top-right.
      wrap(n, 'batchQuad', (_, a) => { const q = a[2]; quad(a[0], [q[0], q[1]], [q[2], q[3]], [q[4], q[5]], [q[6], q[7]]); });
    } else {
      for (const m of OTHER_BATCHES) {
        wrap(n, m, () => {
          const k = `${n.name || 'node'}.${m}`;
          cur.shapes[k] = (cur.shapes[k] || 0) + 1;
        });
      }
    }
  }

  const px = new Uint8Array(4);
  const perFrame = [];
  try {
    for (let i = 0; i < frames; i++) {
      cur = fresh();
      keepQuads = i === frames - 1;
      window.__step(1);
      gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
      perFrame.push({ ...cur, textures: cur.textures.size });
    }
  } finally {
    for (let i = restore.length - 1; i >= 0; i--) restore[i]();
  }
  const ctx = r.baseDrawingContext;
  return { webgl: true, perFrame, picture, canvas: [ctx.width, ctx.height], css: [engine.canvas.clientWidth, engine.canvas.clientHeight] };
})
