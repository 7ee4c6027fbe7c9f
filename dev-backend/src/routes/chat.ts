/*
 * Declares the chat routes of a signed-in member. A handler reads its fields, then passes the
 * store and the calling member to the chat functions, which do the work. Room ids below 1 belong
 * to customer service and can be neither closed nor paged here.
 */
import { ApiFailure, FailureCode } from '../http/envelope';
import { memberRoute, type Route } from '../http/router';
import { closeRoom, roomHistory, roomItems, roomOfMember } from '../store/chat';

/** The app always asks for the first page of 50; a larger page is refused. */
const MAX_PAGE = 100;

export const chatRoutes: Route[] = [
  memberRoute('GET', '/chat/rooms', [], ({ member, services }) => roomItems(services.store, member)),
  memberRoute('GET', '/chat/closeRoom', ['room_id'], ({ fields, member, services }) => {
    const roomId = fields.int('room_id');
    if (roomId < 1) throw new ApiFailure(FailureCode.notAllowed, 'A customer-service room cannot be closed.');
    closeRoom(services.store, member, roomId);
    return null;
  }),
  memberRoute('GET', '/chat/msgs', ['room_id', 'from', 'length'], ({ fields, member, services }) => {
    // The room is looked up for this member before the paging fields are read, so a bad room is
    // reported first.
    const room = roomOfMember(services.store, member, fields.int('room_id', { min: 1 }));
    const from = fields.int('from', { min: 0 });
    const length = fields.int('length', { min: 1, max: MAX_PAGE });
    return roomHistory(services.store, member, room, from, length);
  }),
];
