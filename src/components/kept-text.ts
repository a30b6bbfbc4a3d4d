// For views: a field whose handler keeps less than was typed (an amount cut after
// its second decimal, text that is no amount) shows what the page kept. The page
// data may not change at all then, so the view would not draw it again by itself.
export function showKept(e: Event, kept: unknown) {
  const input = e.target as HTMLInputElement | null
  const text = String(kept ?? '')
  if (input && input.value.trim() !== text) input.value = text
}
