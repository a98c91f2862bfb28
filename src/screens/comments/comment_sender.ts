import { useRef, useState } from 'react';

import { ApiException } from '../../core/api/api_exception';
import type { Comment } from '../../core/api/models';
import { reportError } from '../../core/error_report';
import { useService } from '../../core/graph_context';
import { newsApiProvider } from '../../core/providers';
import { snackBarHostKey } from '../../core/snack_bar';
import { sessionProvider } from '../../features/account/session';
import { useLocalizations } from '../../ui/localizations';
import { useShown } from '../../ui/shown';

/** The first message of the server's field errors, field by field in the order it gave them. */
export function firstFieldMessage(error: ApiException): string | undefined {
  for (const messages of Object.values(error.errors)) {
    const [first] = messages;
    if (first !== undefined) return first;
  }
  return undefined;
}

interface SenderOptions {
  readonly postId: number;
  /** The comment being replied to, if any. */
  readonly replyingTo: Comment | undefined;
  /** After a send while the page is shown: what came back, and the parent it answered. */
  readonly onSent: (comment: Comment | undefined, parentId: number | undefined) => void;
}

/**
 * The composer's three fields and the sending of a comment. Whether the reader writes as
 * a guest is decided when the comment is sent, so guest details typed before signing in
 * never go with a signed-in comment.
 */
export function useCommentSender({ postId, replyingTo, onSent }: SenderOptions) {
  const api = useService(newsApiProvider);
  const session = useService(sessionProvider);
  const l10n = useLocalizations();
  const [body, setBody] = useState('');
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [sending, setSending] = useState(false);
  const running = useRef(false);
  const shown = useShown();

  const _send = async () => {
    const text = body.trim();
    if (text === '' || running.current) return;
    const guest = !session.signedIn;
    const parentId = replyingTo?.id;
    running.current = true;
    setSending(true);
    try {
      const created = await api.addComment(
        postId,
        text,
        guest ? { name: name.trim(), email: email.trim(), parentId } : { parentId },
      );
      if (!shown.current) return;
      setBody('');
      onSent(created, parentId);
      const held = created === undefined || created.pending;
      snackBarHostKey.show({ text: held ? l10n.commentPending : l10n.commentPublished });
    } catch (error) {
      if (!(error instanceof ApiException)) reportError(error, 'sending a comment');
      else if (shown.current)
        snackBarHostKey.show({ text: firstFieldMessage(error) ?? error.message });
    } finally {
      running.current = false;
      if (shown.current) setSending(false);
    }
  };

  return { body, setBody, name, setName, email, setEmail, sending, _send } as const;
}
