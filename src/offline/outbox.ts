// Messages written while the network or the server is away wait here, on the device, and go
// out in the order written once an answer can come. Each carries a client id, so a send whose
// answer was lost, sent again, is stored once. A refused message waits for the member's Retry.
import { useSyncExternalStore } from 'react';

import { outboxRecords } from './deviceRecords';

export type OutboxState = 'waiting' | 'sending' | 'refused';

export type OutboxEntry = {
  clientId: string;
  memberId: string;
  receiverId: string;
  senderId: string;
  /** the thread named when it was written ('' for a first message) */
  threadId: string;
  message: string;
  createdAt: string;
  state: OutboxState;
};

export type SentMessage = { clientId: string; receiverId: string; threadId: string };

const RECORD = 'entries';

let entries: readonly OutboxEntry[] = [];
let loadedFor: string | null = null;
/** Bumped at sign-out: work begun for the previous member changes nothing after it. */
let generation = 0;
const listeners = new Set<() => void>();
const sentListeners = new Set<(sent: SentMessage) => void>();

function publish(next: readonly OutboxEntry[]): Promise<void> {
  entries = next;
  listeners.forEach((listener) => listener());
  const kept = next.map((entry) =>
    entry.state === 'sending' ? { ...entry, state: 'waiting' } : entry,
  );
  return outboxRecords.put(RECORD, kept).catch(() => undefined);
}

/** A client id: the time and random letters, unique enough for one member's messages. */
export function newClientId(): string {
  const random = Math.random().toString(36).slice(2, 10).padEnd(8, '0');
  return `m${Date.now().toString(36)}${random}`;
}

/** Reads the member's outbox from the device, once per sign-in. */
export async function loadOutbox(memberId: string): Promise<void> {
  if (loadedFor === memberId) return;
  const at = generation;
  const saved = await outboxRecords.get<OutboxEntry[]>(RECORD).catch(() => null);
  if (at !== generation) return;
  loadedFor = memberId;
  const held = (saved?.value ?? []).filter((entry) => entry.memberId === memberId);
  const written = new Set(entries.map((entry) => entry.clientId));
  await publish([...held.filter((entry) => !written.has(entry.clientId)), ...entries]);
}

export function addToOutbox(entry: Omit<OutboxEntry, 'clientId' | 'createdAt' | 'state'>): string {
  const clientId = newClientId();
  publish([
    ...entries,
    { ...entry, clientId, createdAt: new Date().toISOString(), state: 'waiting' },
  ]).catch(() => undefined);
  return clientId;
}

export function outboxEntries(): readonly OutboxEntry[] {
  return entries;
}

export function outboxGeneration(): number {
  return generation;
}

export function setOutboxState(clientId: string, state: OutboxState): void {
  void publish(entries.map((entry) => (entry.clientId === clientId ? { ...entry, state } : entry)));
}

/** The message was stored: it leaves the outbox and the conversation hears of it. */
export function markSent(entry: OutboxEntry, threadId: string): void {
  void publish(entries.filter((held) => held.clientId !== entry.clientId));
  const sent = { clientId: entry.clientId, receiverId: entry.receiverId, threadId };
  sentListeners.forEach((listener) => listener(sent));
}

export function onOutboxSent(listener: (sent: SentMessage) => void): () => void {
  sentListeners.add(listener);
  return () => {
    sentListeners.delete(listener);
  };
}

/** At sign-out: nothing of this member's outbox stays in memory (the device copy goes too). */
export function forgetOutbox(): void {
  generation += 1;
  loadedFor = null;
  entries = [];
  listeners.forEach((listener) => listener());
}

export const subscribeOutbox = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** The outbox's messages to one member, in the order written. */
export function useOutbox(receiverId: string | null): readonly OutboxEntry[] {
  const all = useSyncExternalStore(subscribeOutbox, outboxEntries);
  return receiverId === null ? [] : all.filter((entry) => entry.receiverId === receiverId);
}
