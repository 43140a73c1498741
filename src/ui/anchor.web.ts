// react-native-web draws an element with an address as a real anchor, so the browser follows it
// with Enter and offers its link menu.
export function anchorProps(href: string | undefined, external = false): object {
  if (href === undefined) return {};
  return external
    ? { href, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } }
    : { href };
}
