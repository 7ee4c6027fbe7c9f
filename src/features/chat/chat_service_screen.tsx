/*
 * Shows the customer-service conversation as a page and runs its photo flow. The component opens a
 * ServiceConversation for the room, passes its messages to ConversationBody and hands typed text
 * to sendMessage. The photo button runs uploadImage, which goes from the source sheet to
 * takePicture to sendPicture, each step waiting for the one before; a failure of the last two ends
 * in reportPhotoFailure. The conversation can be undefined, so each use of it here allows for
 * that.
 */
import { IonPage, useIonActionSheet } from '@ionic/react';
import { camera, close, image, images } from 'ionicons/icons';
import { useCallback } from 'react';
import { CustomException } from '@/http/custom_exception';
import { useI18n } from '@/i18n/i18n_scope';
import type { CandidateMessage } from '@/models/candidate_message';
import type { Message } from '@/models/message';
import type { PhotoSource } from '@/platform/photo_picker';
import type { ChatList } from '@/state/chat_list';
import { AlertModal } from '@/ui/dialogs/alert_modal';
import { PackageModal } from '@/ui/dialogs/package_modal';
import { logger } from '@/lib/logger';
import { useOwned } from '@/lib/use_owned';
import { ConversationBar } from './conversation_bar';
import { ConversationBody } from './conversation_body';
import { useConversationMarks } from './conversation_marks';
import type { ConversationMember } from './conversation_member';
import { IconButton } from './icon_button';
import { NewMessage } from './new_message';
import { PhotoCancelled, ServiceConversation } from './service_conversation';

/** The one literal of the photo flow's alert, the same in every language. */
export const PHOTO_FAILED_TITLE = 'something went wrong.';

/**
 * room, me and chatList are compared by identity further down, so a parent that builds one of them
 * anew on each render makes the screen ask for a new conversation each time.
 */
export interface ChatServiceScreenProps {
  token: string;
  room: CandidateMessage;
  me: ConversationMember;
  chatList: ChatList;
}

function useServiceConversation({ room, me, chatList }: ChatServiceScreenProps) {
  // The factory keeps its identity while the three objects stay the same, and changes with any of
  // them.
  const open = useCallback(() => new ServiceConversation({ room, me, chatList }), [room, me, chatList]);
  return useOwned(open);
}

/** The source sheet; null when it was closed without a choice. */
function usePhotoSourceSheet(): () => Promise<PhotoSource | null> {
  const i18n = useI18n();
  const [present] = useIonActionSheet();
  return useCallback(
    () =>
      new Promise<PhotoSource | null>((resolve) => {
        void present({
          cssClass: 'quil-photo-source-sheet',
          htmlAttributes: { 'aria-label': i18n.translate('common', 'photos') },
          buttons: [
            {
              text: i18n.translate('register', 'camera_btn'),
              icon: camera,
              handler: () => resolve('camera'),
            },
            {
              text: i18n.translate('register', 'gallery_btn'),
              icon: images,
              handler: () => resolve('gallery'),
            },
            { text: i18n.translate('date_picker', 'cancel'), icon: close, role: 'cancel' },
          ],
          // Runs after a choice too, but a promise settles once: after resolve('camera') this null
          // has no effect. Cancel and a tap outside the sheet arrive here without an earlier
          // resolve, and so give null.
          onDidDismiss: () => resolve(null),
        });
      }),
    [i18n, present],
  );
}

/** Cancellations and the app's own failures are only logged; anything else is said in the alert. */
function reportPhotoFailure(error: unknown): void {
  // Tested before the alert, because stepping back from the photo is no error to announce.
  if (error instanceof PhotoCancelled || error instanceof CustomException) {
    logger.debug('the photo was not sent', error);
    return;
  }
  logger.error('sending a photo failed', error);
  new AlertModal({ title: PHOTO_FAILED_TITLE })
    .platformDialog()
    .catch((alertError: unknown) => logger.warn('the alert could not be shown', alertError));
}

/** The conversation with customer service: texts and photos over HTTP, the answers on the next visit. */
export function ChatServiceScreen(props: ChatServiceScreenProps) {
  const { room, me, chatList } = props;
  const i18n = useI18n();
  const conversation = useServiceConversation(props);
  useConversationMarks(chatList, room.roomId);
  const chooseSource = usePhotoSourceSheet();
  // Ids are compared as decimal strings, so a message from '201' is the member's own when
  // me.userId is '201'.
  const isOwn = useCallback((message: Message) => message.userId === me.userId, [me.userId]);

  const uploadImage = async (): Promise<void> => {
    if (!conversation) return;
    const source = await chooseSource();
    if (!source) {
      logger.debug('modal cancel');
      return;
    }
    // Declared outside the try so that finally can reach it; it stays undefined when takePicture
    // throws, and then there is no overlay to hide.
    let ticket: ReturnType<typeof PackageModal.showLoading> | undefined;
    try {
      const picture = await conversation.takePicture(source);
      // The overlay waits for the upload: shown earlier, it would lie over the cropper.
      ticket = PackageModal.showLoading();
      await conversation.sendPicture(picture);
    } catch (error) {
      reportPhotoFailure(error);
    } finally {
      // Hides the overlay after success and failure alike; otherwise a failed upload would leave
      // it over the page.
      ticket?.hide();
    }
  };

  const photoButton = (
    <IconButton
      className="quil-new-message-extra"
      label={i18n.translate('chat_message', 'photo_button')}
      icon={image}
      onClick={() => void uploadImage()}
    />
  );
  return (
    <IonPage data-testid="chat-service-page" data-room-id={room.roomId}>
      <ConversationBar title={room.nickname} chatList={chatList} />
      <ConversationBody
        manager={conversation?.messages}
        isOwn={isOwn}
        networkAvatar={false}
        inputBar={<NewMessage onSend={(text) => conversation?.sendMessage(text)} extraButton={photoButton} />}
      />
    </IonPage>
  );
}
