import { vi } from 'vitest';
import { memoryStore } from '@/platform/store';
import type { Feedback } from './feedback';
import { createStore } from './store';

/** A feedback port that records what the member would have seen. */
export function fakeFeedback() {
  const seen: string[] = [];
  const feedback: Feedback = {
    alert: vi.fn(async (message: string, title = '温馨提示', button = '好的') => void seen.push(`alert:${title}|${message}|${button}`)),
    notice: vi.fn(async (message: string, button = '好的') => void seen.push(`alert:温馨提示：|${message}|${button}`)),
    confirm: vi.fn(async () => true),
    toast: vi.fn((text: string, ms = 1000) => void seen.push(`toast:${text}|${ms}`)),
    networkError: vi.fn(() => void seen.push('toast:网络错误|1000')),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
  };
  return { feedback, seen };
}

/** A store over memory, with the raw texts at hand for assertions. */
export function fakeStore(initial: Record<string, string> = {}) {
  const medium = memoryStore(initial);
  return { store: createStore(medium, () => {}), medium };
}
