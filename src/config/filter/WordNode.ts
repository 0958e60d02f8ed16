/** One node of the sensitive-word character tree. */
export class WordNode {
  isEnd = false;
  /** The entry that ends here is a whole-word entry. */
  isEndFullOnly = false;
  children: Map<string, WordNode> | undefined;

  getChild(ch: string): WordNode | undefined {
    return this.children?.get(ch);
  }

  addChild(ch: string): WordNode {
    const node = new WordNode();
    (this.children ??= new Map()).set(ch, node);
    return node;
  }
}
