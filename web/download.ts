// Saved pictures on the page: offered to the browser as a download of the file name the game chose.
export function downloadOnPage(fileName: string, bytes: Uint8Array): void {
  const url = URL.createObjectURL(new Blob([bytes.slice()], { type: "image/png" }));
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.style.display = "none";
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    // the browser has taken the file once the click's task is over
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}
