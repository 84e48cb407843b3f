/** One line of the loader's step display. */
export class LoadingStep {
  /** The step under way, drawn with a small spinner. */
  IsCurrent = false;

  constructor(
    /** Identifies the step and orders the display. */
    public IdOrder: number,
    /** The step is shown. */
    public IsEnable: boolean,
    /** The step is the bold title line. */
    public IsTitle = false,
    /** Translation key of the line. */
    public TextToTranslate = '',
    /** Progress of a step made of several actions. */
    public CurrentCount = 0,
    /** 0 means a single action. */
    public MaxCount = 0,
    public IsSuccess = false,
    public IsFail = false,
  ) {}
}
