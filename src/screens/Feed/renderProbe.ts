import type { Post } from '@/store/post/types';

type PostRenderProbe = (postId: Post['id']) => void;

/**
 * The feed benchmark installs this global before the app loads, to count how often post items
 * are drawn when a page is merged. Nothing else sets it; without it the call is a no-op.
 */
export function notePostItemRender(postId: Post['id']): void {
  (
    globalThis as { __KORVESSA_POST_RENDER_PROBE__?: PostRenderProbe }
  ).__KORVESSA_POST_RENDER_PROBE__?.(postId);
}
