import { arvexDebugLog } from '../platform/logger';

/** One flexible block of a layout that may shrink from its maximum to its minimum height. */
export class ResizableUnit {
  constructor(
    readonly maxHeight: number,
    readonly minHeight: number,
    readonly group: number,
    readonly name: string,
  ) {}
}

export class ResizableResult {
  constructor(
    /** The height given to the asked unit. */
    readonly height: number,
    /** The height taken from all units up to and including it. */
    readonly taken: number,
  ) {}
}

/**
 * Decides how much of a layout's flexible blocks to give up on a screen shorter than the design:
 * group by group, each unit of a group is offered an equal share of what is still to win.
 */
export class ResizableCalc {
  constructor(
    readonly units: ResizableUnit[],
    /** The design height minus the screen height. */
    readonly heightToWin: number,
  ) {}

  getHeight(name: string, logs = false): ResizableResult {
    // A stable sort: units of one group keep the order the caller listed them in.
    this.units.sort((a, b) => a.group - b.group);
    const groups = [...new Set(this.units.map((u) => u.group))];
    if (logs) arvexDebugLog(null, `We need: ${this.heightToWin}}`);

    if (this.heightToWin <= 0) {
      const unit = this.units.find((u) => u.name === name);
      if (!unit) throw new Error(`No resizable unit named ${name}`);
      return new ResizableResult(unit.maxHeight, 0);
    }

    let remain = this.heightToWin;
    for (const group of groups) {
      const members = this.units.filter((u) => u.group === group);
      const share = remain / members.length;
      for (const unit of members) {
        const diff = unit.maxHeight - unit.minHeight;
        let height = unit.maxHeight;
        if (share > diff) {
          height = unit.minHeight;
          remain -= diff;
          if (logs) arvexDebugLog(null, `More than diff. Reducing for ${diff} remain: ${remain}`);
        } else if (share <= remain) {
          height = unit.maxHeight - share;
          remain -= share;
          if (logs) arvexDebugLog(null, `Reducing ${name} diff ${diff} for ${share} remain: ${remain}`);
        }
        if (unit.name === name) return new ResizableResult(height, this.heightToWin - remain);
      }
    }
    return new ResizableResult(0, 0);
  }
}
