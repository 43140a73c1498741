import { showNotice } from '@/ui/notices';

// A success notice of the account screens (outline icons). A reply without a sentence of its
// own shows nothing rather than an empty notice.
export function showSuccess(msg: unknown, duration: number): void {
  if (typeof msg === 'string' && msg !== '') {
    showNotice({ look: 'success', family: 'A', text: msg, duration });
  }
}
