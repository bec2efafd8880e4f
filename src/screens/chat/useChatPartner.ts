import { useEffect, useState } from 'react';
import { AuthController } from '../../controllers/AuthController';
import type { Conversation } from '../../models/Conversation';
import { find } from '../../platform/registry';
import { readAdvertiserProfile } from '../advertiser_profile/AdvertiserProfile';

/**
 * The other member of a chat opened by its address (a reload) is known by id alone: their
 * name and picture are asked for, so the header names them as when opened from the list.
 */
export function useChatPartner(conversation: Conversation): void {
  const [, redraw] = useState(0);
  const { id, username } = conversation.user;
  useEffect(() => {
    if (id === undefined || username) return undefined;
    let live = true;
    find(AuthController)
      .getUserProfile(id)
      .then((json) => {
        const profile = readAdvertiserProfile(json);
        conversation.user.username ??= profile.username;
        conversation.user.image ??= profile.image;
        if (live) redraw((n) => n + 1);
      })
      .catch((error: unknown) => console.debug('the chat partner could not be read', error));
    return () => {
      live = false;
    };
  }, [conversation, id, username]);
}
