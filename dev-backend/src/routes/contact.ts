/*
 * Serves the customer-service conversation of a member: reading its history and sending a text or
 * picture into one of the two fixed rooms, -1 and -2. Both routes take the room from the same
 * check.
 */
import { ApiFailure, FailureCode } from '../http/envelope';
import type { Fields } from '../http/fields';
import { memberRoute, type Route } from '../http/router';
import { addServiceMessage, serviceHistory } from '../store/chat';
import type { ServiceRoomId } from '../store/model';
import { MAX_MESSAGE_LENGTH } from '../store/vocabulary';

function serviceRoomOf(fields: Fields): ServiceRoomId {
  // Only the two listed texts are accepted, so whatever is not "-1" must be "-2".
  return fields.choice('room_id', ['-1', '-2']) === '-1' ? -1 : -2;
}

export const contactRoutes: Route[] = [
  memberRoute('GET', '/contact/getHistory', ['room_id'], ({ fields, member, services }) =>
    serviceHistory(services.store, member, serviceRoomOf(fields)),
  ),
  memberRoute('GET', '/contact/send', ['room_id', 'content', 'type'], ({ fields, member, services }) => {
    const roomId = serviceRoomOf(fields);
    const type = fields.choice('type', ['text', 'image']);
    const content = fields.text('content', { max: MAX_MESSAGE_LENGTH });
    if (type === 'image') {
      // The content of an image message is the key of an upload. An unknown key and another
      // member's picture get the same answer.
      const image = services.store.images.get(content);
      if (!image || image.ownerId !== member.userId) {
        throw new ApiFailure(FailureCode.notFound, 'This picture was not uploaded by you.');
      }
    }
    // The false marks a message from the member; the reply written by the test controls passes
    // true.
    addServiceMessage(services.store, member, roomId, false, content, type);
    return null;
  }),
];
