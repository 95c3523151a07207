/**
 * One single-choice survey question. The survey page writes the employee's pick into
 * `selectedAnswer`, so the list the loader returned carries the answers to the submitter.
 */
export class Survey {
  constructor(
    /** The question's identifier on the server. */
    readonly id: string,
    /** The question as shown. */
    readonly question: string,
    /** The answer options, in the order in which they are offered. */
    readonly options: string[],
    /** The option the employee picked; empty until the survey page sets it. */
    public selectedAnswer: string | null = null,
  ) {}
}
