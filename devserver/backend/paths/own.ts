import { Ctx, refuse } from '../api';

/** A student may only ask about and act for their own account. */
export function checkOwnId(ctx: Ctx, field: string): void {
  if (ctx.fields[field] !== ctx.student._id) refuse('无权访问该账号');
}
