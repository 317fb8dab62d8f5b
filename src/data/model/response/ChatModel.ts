import { bool, defineRecord, int, listOf, opt, recordOf, text } from '../record';
import { intOrText } from './jsonKinds';

/** The sender of a message: the customer or the delivery person. */
export class Sender extends defineRecord('sender', {
  name: opt('name', text),
  /** The picture's file name. */
  image: opt('image', text),
}) {}

export class CustomerId extends Sender {}

export class DeliverymanId extends Sender {}

/** One message of a conversation. */
export class Messages extends defineRecord('message', {
  id: opt('id', int),
  /** Comes as a whole number or as its decimal text. */
  conversationId: opt('conversation_id', intOrText),
  customerId: opt('customer_id', recordOf(CustomerId), { omitNull: true }),
  /** In the delivery-person conversation, set on the messages the delivery person wrote. */
  deliverymanId: opt('deliveryman_id', recordOf(DeliverymanId), { omitNull: true }),
  message: opt('message', text),
  /** The shop's reply text. */
  reply: opt('reply', text),
  /** Pictures of the delivery-person conversation, each a complete address. */
  attachment: opt('attachment', listOf(text)),
  /** Pictures of the shop conversation. */
  image: opt('image', listOf(text)),
  isReply: opt('is_reply', bool, { readOnly: true }),
  createdAt: opt('created_at', text),
  updatedAt: opt('updated_at', text),
}) {}

/** One page of a conversation. */
export class ChatModel extends defineRecord('chat page', {
  totalSize: opt('total_size', int),
  limit: opt('limit', int),
  offset: opt('offset', int),
  messages: opt('messages', listOf(recordOf(Messages)), { omitNull: true }),
}) {}
