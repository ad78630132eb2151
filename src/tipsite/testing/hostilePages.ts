/** Pages built to make backtracking patterns slow, for the readers' tests and the benchmark. */

function repeatTo(unit: string, size: number): string {
  // Rounds the number of copies up, then cuts to exactly `size`: a 24-character heading for size
  // 100 gives 5 copies, 120 characters, cut to 100, so the text can end inside a tag.
  return unit.repeat(Math.max(1, Math.ceil(size / unit.length))).slice(0, size);
}

/** Hostile pages of about `size` characters, by name. */
export function hostilePages(size: number): Readonly<Record<string, string>> {
  // Entries with a fixed prefix or suffix come out slightly longer than `size`, since only their
  // repeated part is measured.
  return {
    'nested unclosed tags': repeatTo(
      '<h2 class="games-title"><tr class="r"><td class="result win"><td class="position" title="x"' +
        '<a id="g_1" class="gma" href="/m"><img src="/f"<span class="status <h2><table class="odds"><p>' +
        '<td class="tip x"<td class="ps"<a class="tl" href="/t" title="t"><div class="standing-header">',
      size,
    ),
    'section headings without a table': repeatTo('<h2 class="games-title">', size),
    'table rows never closed': `<h2 class="games-title">Table</h2><table class="standing">${repeatTo(
      '<tr class="r"><td class="position" title="Relegation">1<td class="team">A<td class="caption">',
      size,
    )}</table>`,
    'one run without a closing tag': `<tr class="${'1'.repeat(size)}`,
    'digits without a closing tag': `<table class="odds"><td class="tip">1 @ ${'9'.repeat(size)}`,
  };
}
