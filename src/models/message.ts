import { FlavorConfig, httpBase } from '@/env/app_config';
import { JsonRecord } from './json_record';

/** What a missing text value reads as, as the conversation has always shown it. */
const MISSING_TEXT = 'null';

export interface MessageFields {
  /** The sender's member id in decimal. */
  userId: string;
  /** A text message's text, or an image message's address. */
  value: string;
  /** Milliseconds since the epoch. */
  insertTs: number;
  /** The avatar beside a partner's message: a photo URL, or an asset path in customer-service rooms. */
  coverFile: string;
  displayId: string;
  /** "text" or "image"; any other type is kept as it came. */
  type: string;
}

/** The map a conversation builds for a message it sends or receives, with camelCase keys. */
export type MessageBlocJson = Readonly<Record<string, unknown>>;

/** One chat message of an open conversation. */
export class Message implements MessageFields {
  readonly userId: string;
  readonly value: string;
  readonly insertTs: number;
  readonly coverFile: string;
  readonly displayId: string;
  readonly type: string;

  constructor(fields: MessageFields) {
    this.userId = fields.userId;
    this.value = fields.value;
    this.insertTs = fields.insertTs;
    this.coverFile = fields.coverFile;
    this.displayId = fields.displayId;
    this.type = fields.type;
  }

  /** One item of a member room's history ("/chat/msgs"); its avatar is a file name on the photo host. */
  static fromJson(item: unknown): Message {
    const record = JsonRecord.of(item, 'chat message');
    const photoHost = httpBase(FlavorConfig.instance.variables.photoBaseUrl);
    return new Message({
      userId: record.optionalTextForm('user_id', MISSING_TEXT),
      value: record.optionalTextForm('value', MISSING_TEXT),
      insertTs: record.requiredInt('insert_ts'),
      coverFile: `${photoHost}/upload/photo/${record.optionalTextForm('cover_file', MISSING_TEXT)}`,
      displayId: requiredTextForm(record, 'display_id'),
      type: record.optionalTextForm('type', 'text'),
    });
  }

  /** One item of a customer-service history ("/contact/getHistory"): the text travels as "content". */
  static fromServiceJson(item: unknown): Message {
    const record = JsonRecord.of(item, 'customer-service message');
    return new Message({
      userId: record.optionalTextForm('user_id', MISSING_TEXT),
      value: record.optionalTextForm('content', MISSING_TEXT),
      insertTs: record.requiredInt('insert_ts'),
      coverFile: record.optionalTextForm('cover_file', MISSING_TEXT),
      displayId: record.optionalTextForm('display_id', ''),
      type: record.optionalTextForm('type', 'text'),
    });
  }

  /** A message the conversation made itself, from the map of `MessageManager.messageAdded`. */
  static fromBlocJson(item: MessageBlocJson): Message {
    const record = JsonRecord.of(item, 'conversation message');
    return new Message({
      userId: record.optionalTextForm('userId', MISSING_TEXT),
      value: record.optionalTextForm('value', MISSING_TEXT),
      insertTs: record.requiredInt('insertTs'),
      coverFile: record.optionalTextForm('coverFile', MISSING_TEXT),
      displayId: record.optionalTextForm('displayId', MISSING_TEXT),
      type: record.optionalTextForm('type', 'text'),
    });
  }
}

function requiredTextForm(record: JsonRecord, key: string): string {
  if (!record.has(key)) return record.fail(key, 'is missing');
  return record.optionalTextForm(key, '');
}
