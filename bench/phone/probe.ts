// In-page probes, installed before the app loads (kept as text: the page has none of the
// runner's helpers). A probe is armed, then the tap or key is sent; it notes the input's own
// timestamp and the end of the first frame painted once its condition holds (a message posted
// from that frame's animation callback runs after the frame's paint).
//
// Conditions:
//   noop     any frame after the input was handled (the floor of a tap or a key)
//   text     an element with exactly this text is on screen and not covered
//   label    an input or text area with this accessible label is on screen and not covered
//   testid   an element with this test id is on screen and not covered
//   records  the history list on screen holds at least one record
export const PROBE = `(() => {
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
    for (let e = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.display === "none" || s.visibility === "hidden" || Number(s.opacity) === 0) return false;
    }
    // Not under another page or a sheet: the element (or one inside it) is what a finger hits.
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + Math.min(r.height / 2, 10), 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    // (A field's floating label lies over its input: a near ancestor holding what was hit will do.)
    let near = el;
    for (let i = 0; i < 4 && near.parentElement; i++) near = near.parentElement;
    return !!hit && (near.contains(hit) || hit.contains(el));
  };
  const nameOf = (e) => {
    const by = e.getAttribute("aria-labelledby");
    if (by) return by.split(" ").map((id) => document.getElementById(id)?.textContent ?? "").join(" ").trim();
    return e.getAttribute("aria-label") ?? e.labels?.[0]?.textContent ?? null;
  };
  const checks = {
    noop: () => true,
    text: (t) => [...document.querySelectorAll("div, span")].some((e) => e.textContent === t && e.children.length === 0 && onScreen(e)),
    label: (t) => [...document.querySelectorAll("input, textarea, [role=button], button")].some((e) => nameOf(e) === t && onScreen(e)),
    testid: (t) => [...document.querySelectorAll('[data-testid="' + t + '"]')].some(onScreen),
    records: () => [...document.querySelectorAll('[data-testid="history-list"]')].some((l) => onScreen(l) && /₦/.test(l.textContent || "")),
  };
  let armed = null;
  const started = (event) => {
    if (armed && armed.t0 === null) armed.t0 = event.timeStamp;
  };
  for (const type of ["pointerdown", "keydown"]) addEventListener(type, started, { capture: true });
  const painted = (probe) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      probe.t1 = performance.now();
      probe.done(probe.t1 - probe.t0);
    };
    channel.port2.postMessage(0);
  };
  const watch = (probe) => {
    const frame = () => {
      if (probe.t1 !== null) return;
      if (probe.t0 !== null && probe.handled && checks[probe.kind](probe.arg)) painted(probe);
      else if (performance.now() - (probe.t0 ?? probe.armedAt) < 60000) requestAnimationFrame(frame);
      else probe.done(-1);
    };
    requestAnimationFrame(frame);
  };
  window.__probe = {
    arm(kind, arg) {
      let done;
      const result = new Promise((r) => (done = r));
      armed = { kind, arg, t0: null, t1: null, handled: false, armedAt: performance.now(), done, result };
      const probe = armed;
      // A tap counts once its pointerup (or a key once its input) has been dispatched.
      const handled = () => { probe.handled = true; };
      addEventListener("pointerup", handled, { once: true, capture: true });
      addEventListener("input", handled, { once: true, capture: true });
      addEventListener("keyup", handled, { once: true, capture: true });
      watch(probe);
    },
    result() {
      return armed.result;
    },
    alsoResult() {
      return armed.also.result;
    },
    // A second condition, armed with the first and timed from the same input: the time to the
    // first frame painted once it holds (a page's content still sliding in after the page).
    alsoWhen(kind, arg) {
      const first = armed;
      let done;
      const result = new Promise((r) => (done = r));
      const probe = {
        kind, arg, t1: null, armedAt: first.armedAt, done, result,
        get t0() { return first.t0; },
        get handled() { return first.handled; },
      };
      first.also = probe;
      watch(probe);
    },
    // A plain input in the same document: the floor of a key.
    bareInput() {
      let input = document.getElementById("bench-bare-input");
      if (!input) {
        input = document.createElement("input");
        input.id = "bench-bare-input";
        input.setAttribute("aria-label", "bench bare input");
        input.style.cssText = "position:fixed;left:0;top:0;width:120px;height:32px;z-index:99999";
        document.body.appendChild(input);
      }
      return input;
    },
    removeBareInput() {
      document.getElementById("bench-bare-input")?.remove();
    },
  };
})();`;
