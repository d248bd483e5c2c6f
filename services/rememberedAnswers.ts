/** A GET answer kept with its ETag, so that the next GET of the URL can ask whether it changed. */
export interface RememberedAnswer {
  etag: string;
  body: unknown;
  text: string;
}

/** Few URLs are read again and again (the lists); more would only hold memory for nothing. */
export const REMEMBERED_URLS = 20;

/**
 * The last answer with an ETag per URL, for the most recently used URLs. The body is handed out
 * as it was parsed, the same object every time the server says it is unchanged: callers read it
 * and never change it (a screen given the same list then has nothing to redraw).
 */
export class RememberedAnswers {
  private readonly answers = new Map<string, RememberedAnswer>();
  private generation = 0;

  constructor(private readonly capacity = REMEMBERED_URLS) {}

  /** The answer held for the URL, now the most recently used. */
  get(url: string): RememberedAnswer | undefined {
    const answer = this.answers.get(url);
    if (answer) this.touch(url, answer);
    return answer;
  }

  /** A mark of what is held now: an answer asked for before a forgetAll() must not come back after it. */
  mark(): number {
    return this.generation;
  }

  /** Keeps the answer, unless everything was forgotten since `mark` was taken. */
  remember(url: string, answer: RememberedAnswer, mark: number): void {
    if (mark !== this.generation) return;
    this.touch(url, answer);
    while (this.answers.size > this.capacity) {
      const oldest = this.answers.keys().next().value;
      if (oldest === undefined) break;
      this.answers.delete(oldest);
    }
  }

  forget(url: string): void {
    this.answers.delete(url);
  }

  /** On sign-out: nothing of one user's answers stays for the next. */
  forgetAll(): void {
    this.answers.clear();
    this.generation += 1;
  }

  get size(): number {
    return this.answers.size;
  }

  private touch(url: string, answer: RememberedAnswer): void {
    this.answers.delete(url);
    this.answers.set(url, answer);
  }
}
