/*
 * Renders the slot inside a small header component, first with no chat registered and then with
 * one. The registration lives in the static `SupportChat` and is not undone here, so the empty
 * case has to run first.
 */
import { describe, it, expect } from 'vitest';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SupportChatSlot } from './SupportChatSlot';
import { SupportChat } from '../../ui/SupportChat';

@Component({ selector: 'test-chat-button', template: '<button type="button" aria-label="Chat">chat</button>' })
class TestChatButton {}

@Component({ selector: 'test-header', imports: [SupportChatSlot], template: '<div class="end"><fw-support-chat-slot></fw-support-chat-slot></div>' })
class TestHeader {}

async function rendered(): Promise<HTMLElement> {
  TestBed.configureTestingModule({ imports: [TestHeader] });
  const fixture = TestBed.createComponent(TestHeader);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('support-chat slot of the framework screens', () => {
  it('shows nothing while the application has registered no chat', async () => {
    expect((await rendered()).querySelector('.end fw-support-chat-slot')?.children).toHaveLength(0);
  });

  it('shows the registered chat button in the header', async () => {
    // Must come before rendering: the slot copies `SupportChat.Button` into a field when it is
    // created and would not notice a later registration.
    SupportChat.Register({ Button: TestChatButton, UserSignedOut: () => undefined });
    const el = await rendered();
    expect(el.querySelector('fw-support-chat-slot test-chat-button button')?.getAttribute('aria-label')).toBe('Chat');
  });
});
