// Copies a text to the system clipboard from the page: a hidden text area selected and copied, which
// answers at once whether the browser took it (the asynchronous clipboard call could only say so later).
export function copyOnPage(text: string): void {
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.left = "-1000px";
  area.style.opacity = "0";
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  document.body.append(area);
  let copied = false;
  try {
    area.select();
    copied = document.execCommand("copy");
  } finally {
    area.remove();
    before?.focus?.();
  }
  if (!copied) throw new Error("the browser refused the copy");
}
