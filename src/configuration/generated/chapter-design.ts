// The colours the packaged chapters are designed in. The content generator writes them into each
// page; the reading look's day theme is this design as it stands.
export const chapterDesign = {
  ink: '#2a2521',
  accent: '#15473a',
  gold: '#a8823a',
  paper: '#fbf7ee',
  soft: '#f2eadb',
  line: '#e3d6bd',
} as const;

export type ChapterDesign = typeof chapterDesign;
