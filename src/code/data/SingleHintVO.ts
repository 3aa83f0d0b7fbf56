import { isRecord } from "../../kv/isRecord";

/** One hint rule, kept as written; a member the rule lacks (or writes under another name) is absent. */
export class SingleHintVO {
  private readonly mCondition: string | undefined;
  private readonly mThen: readonly string[] | undefined;
  private readonly mAnswer: boolean | undefined;
  private readonly mInLoop: boolean | undefined;

  constructor(pRule: unknown) {
    const aRule = isRecord(pRule) ? pRule : {};
    const aCondition = aRule["condition"];
    this.mCondition = typeof aCondition === "string" ? aCondition : undefined;
    const aThen = aRule["then"];
    this.mThen = Array.isArray(aThen)
      ? aThen.filter((aPart): aPart is string => typeof aPart === "string")
      : undefined;
    const aAnswer = aRule["answer"];
    this.mAnswer = typeof aAnswer === "boolean" ? aAnswer : undefined;
    const aInLoop = aRule["inLoop"];
    this.mInLoop = typeof aInLoop === "boolean" ? aInLoop : undefined;
  }

  /** A regular expression over command initials, as text. */
  get condition(): string | undefined {
    return this.mCondition;
  }

  /** What the result window shows: a lower-case command name and a signed count text. */
  get then(): readonly string[] | undefined {
    return this.mThen;
  }

  get answer(): boolean | undefined {
    return this.mAnswer;
  }

  get inLoop(): boolean | undefined {
    return this.mInLoop;
  }
}
