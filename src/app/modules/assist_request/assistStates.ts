/** The three kinds of assistance request. */
export type AssistWord = 'ldqy' | 'zgxf' | 'tkqz';

/** A kind's states and what the map of the code calls their parts; the route table needs no more at start. */
export interface AssistNames {
  word: AssistWord;
  states: { history: string; form: string; modify: string };
  urls: { history: string; form: string; modify: string };
  layouts: { history: string; form: string };
  ctrls: { main: string; modify: string };
}

export function assistNames(word: AssistWord): AssistNames {
  return {
    word,
    states: { history: `tab.${word}History`, form: `tab.${word}`, modify: `tab.${word}Modify` },
    urls: { history: `/home/${word}History`, form: `/home/${word}`, modify: `/home/${word}Modify` },
    layouts: { history: `modules/${word}/${word}_history`, form: `modules/${word}/${word}` },
    ctrls: { main: `${word}Ctrl`, modify: `${word}ModifyCtrl` },
  };
}
