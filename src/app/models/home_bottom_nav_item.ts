import { defineRecord, exactInt, field } from '../json_converter/record_kit';

/**
 * A home tab the service could ask for, by its tab code. No call delivers these yet, so the home
 * page keeps its default tabs.
 */
export class HomeBottomNavItem extends defineRecord('HomeBottomNavItem', {
  code: field('code', exactInt, null, { required: true }),
}) {}
