import type { Result } from '../../core/domain/result.ts';
import { StateNotifier } from '../../core/shared/state_notifier.ts';
import { FeedbackState } from '../domain/feedback_state.ts';

/** What the holder needs of the repository. */
export interface FeedbackSink {
  sendFeedback(text: string): Promise<Result<void>>;
}

/** Sending one feedback message; starts `initial`. */
export class FeedbackNotifier extends StateNotifier<FeedbackState> {
  constructor(private readonly repository: FeedbackSink) {
    super(FeedbackState.initial);
  }

  /** Sends `text`; a call while a send is under way is ignored, so a double tap sends once. */
  async sendFeedback(text: string): Promise<void> {
    if (this.state.kind === 'loading') return;
    this.state = FeedbackState.loading;
    const result = await this.repository.sendFeedback(text);
    this.state = result.ok ? FeedbackState.success : FeedbackState.error(result.failure);
  }
}
