import { JsonFormatError, objectOf, optBool, optInt, optRecord, optRecords, optText, optTextList, parseInteger, type JsonObject } from './jsonKinds';

/** The sender of a message: the customer or the delivery person. */
export class Sender {
  constructor(
    public name: string | null = null,
    /** The picture's file name. */
    public image: string | null = null,
  ) {}

  static fromJson(json: unknown): Sender {
    const o = objectOf(json, 'sender');
    return new Sender(optText(o, 'name'), optText(o, 'image'));
  }

  toJson(): JsonObject {
    return { name: this.name, image: this.image };
  }
}

export class CustomerId extends Sender {
  static fromJson(json: unknown): CustomerId {
    const s = Sender.fromJson(json);
    return new CustomerId(s.name, s.image);
  }
}

export class DeliverymanId extends Sender {
  static fromJson(json: unknown): DeliverymanId {
    const s = Sender.fromJson(json);
    return new DeliverymanId(s.name, s.image);
  }
}

/** "conversation_id" comes as a whole number or as its decimal text. */
function conversationIdOf(o: JsonObject): number | null {
  const v = o.conversation_id;
  if (typeof v === 'string') {
    const n = parseInteger(v);
    if (n === null) throw new JsonFormatError('"conversation_id" is not a whole number');
    return n;
  }
  return optInt(o, 'conversation_id');
}

/** One message of a conversation. */
export class Messages {
  constructor(
    public id: number | null = null,
    public conversationId: number | null = null,
    public customerId: CustomerId | null = null,
    /** In the delivery-person conversation, set on the messages the delivery person wrote. */
    public deliverymanId: DeliverymanId | null = null,
    public message: string | null = null,
    /** The shop's reply text. */
    public reply: string | null = null,
    /** Pictures of the delivery-person conversation, each a complete address. */
    public attachment: string[] | null = null,
    /** Pictures of the shop conversation. */
    public image: string[] | null = null,
    public isReply: boolean | null = null,
    public createdAt: string | null = null,
    public updatedAt: string | null = null,
  ) {}

  static fromJson(json: unknown): Messages {
    const o = objectOf(json, 'message');
    return new Messages(
      optInt(o, 'id'),
      conversationIdOf(o),
      optRecord(o, 'customer_id', CustomerId.fromJson),
      optRecord(o, 'deliveryman_id', DeliverymanId.fromJson),
      optText(o, 'message'),
      optText(o, 'reply'),
      optTextList(o, 'attachment'),
      optTextList(o, 'image'),
      optBool(o, 'is_reply'),
      optText(o, 'created_at'),
      optText(o, 'updated_at'),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { id: this.id, conversation_id: this.conversationId };
    if (this.customerId) json.customer_id = this.customerId.toJson();
    if (this.deliverymanId) json.deliveryman_id = this.deliverymanId.toJson();
    Object.assign(json, {
      message: this.message,
      reply: this.reply,
      attachment: this.attachment,
      image: this.image,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    });
    return json;
  }
}

/** One page of a conversation. */
export class ChatModel {
  constructor(
    public totalSize: number | null = null,
    public limit: number | null = null,
    public offset: number | null = null,
    public messages: Messages[] | null = null,
  ) {}

  static fromJson(json: unknown): ChatModel {
    const o = objectOf(json, 'chat page');
    return new ChatModel(optInt(o, 'total_size'), optInt(o, 'limit'), optInt(o, 'offset'), optRecords(o, 'messages', Messages.fromJson));
  }

  toJson(): JsonObject {
    const json: JsonObject = { total_size: this.totalSize, limit: this.limit, offset: this.offset };
    if (this.messages) json.messages = this.messages.map((m) => m.toJson());
    return json;
  }
}
