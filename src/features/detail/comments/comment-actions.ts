import { useCallback, useEffect, useRef } from 'react';
import { Notices } from '../../../core/notices';
import { useOptionalService, useService } from '../../../core/services';
import { AuthController } from '../../../data/auth/auth-controller';
import type { Comment } from '../../../data/comments/comment';
import type { CommentsStore } from '../../../data/comments/comments-store';
import { useRequireSignIn } from '../../../widgets/auth/require-sign-in';
import { authorNameOf, openComposerSheet } from './composer';

const WRITE_REASON = 'نظرها با حساب جکسارو ثبت می‌شوند تا گفت‌وگو تمیز بماند. بعد از ورود، نوشتن نظر همین‌جا باز می‌شود.';
const LIKE_REASON = 'برای اینکه نظری را مفید بدانی، وارد حساب جکسارو شو.';

/** Opens the composer for a new comment or for a reply. */
export type OpenComposer = (replyTo?: Comment, root?: Comment) => Promise<void>;

/** False once the calling view has gone. */
function useShown() {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/**
 * The write and like actions of the comments on one title, behind the sign-in gate: writing opens
 * the composer once signed in; a like is sent once signed in. Nothing happens once the view has gone.
 */
export function useCommentActions(store: CommentsStore, title: string) {
  const gate = useRequireSignIn();
  const auth = useService(AuthController);
  const notices = useOptionalService(Notices);
  const shown = useShown();

  const openComposer: OpenComposer = useCallback(
    async (replyTo, root) => {
      if (!(await gate(WRITE_REASON)) || !shown.current) return;
      await openComposerSheet({ store, title, authorName: authorNameOf(auth), replyTo, root, notices });
    },
    [auth, gate, notices, shown, store, title],
  );

  const like = useCallback(
    async (comment: Comment) => {
      if (!(await gate(LIKE_REASON)) || !shown.current) return;
      await store.toggleLike(comment);
    },
    [gate, shown, store],
  );

  return { openComposer, like };
}
