// Phones have no addresses to follow: a link is a pressable and nothing more.
export function anchorProps(_href: string | undefined, _external = false): object {
  return {};
}
