// In the page: steps `frames` frames one by one, `reps` times. Each is timed twice: until
// the step returns (the CPU side: rules, scene update, draw calls queued) and until a
// 1-pixel read back has made the GPU finish it. The read back also keeps frames from
// piling up. Works on the game (window.hillworks) and on the bare page (window.bare).
(async function timedFrames({ frames, reps }) {
  const engine = (window.hillworks && window.hillworks.engine) || (window.bare && window.bare.engine);
  const gl = engine && engine.renderer && engine.renderer.gl;
  const px = new Uint8Array(4);
  const cpu = [];
  const full = [];
  if (gl) gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
  for (let r = 0; r < reps; r++) {
    for (let i = 0; i < frames; i++) {
      const t0 = performance.now();
      window.__step(1);
      const t1 = performance.now();
      if (gl) gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
      const t2 = performance.now();
      cpu.push(t1 - t0);
      full.push(t2 - t0);
    }
    // A moment back to the event loop between repetitions, for timers and loads.
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return { cpu, full, webgl: !!gl, canvas: [engine.canvas.width, engine.canvas.height] };
})
