// Phones move by the screen reader's own gestures; only a keyboard needs a way past the header.
export function SkipLink() {
  return null;
}
