/*
 * Checks that a tile's route name chooses a category by its position, first through the lookup
 * alone and then through the request for page 1.
 */
import { describe, expect, it } from 'vitest';
import { CATEGORIES, cataloguePortsFake } from '@/app/modules/member_service/catalogueFakes';
import { categoryPosition, categoryServiceCtrl } from './categoryServiceCtrl';

describe('the category a tile preselects, by position', () => {
  // 'toString' is inherited by every plain object, so it yields 0 only because the lookup accepts
  // own keys.
  it.each([
    ['lyxx', 1],
    ['jypx', 2],
    ['yljk', 3],
    ['whty', 4],
    ['shfw', 5],
    ['qt', 6],
    ['other', 0],
    ['toString', 0],
    ['', 0],
  ])('%s → position %i', (name, position) => {
    expect(categoryPosition(name)).toBe(position);
  });

  it.each([
    ['lyxx', '旅游休闲', 11],
    ['yljk', '医疗健康', 13],
    // The code list holds no 6th entry: "全部分类".
    ['shfw', '全部分类', 0],
  ])('%s selects %s whatever its code, and page 1 asks for it', async (name, label, code) => {
    const fake = cataloguePortsFake({ '/service/list.jsp': [] }, { 'harbora.ct_project_category': JSON.stringify(CATEGORIES) });
    const vm = categoryServiceCtrl(fake.ports, name);
    await vm.enter();
    expect(vm.state.categories[vm.state.categoryIndex]!.label).toBe(label);
    // Position and code differ: lyxx selects position 1, but the request carries code 11.
    expect(fake.to('/service/list.jsp')[0]!.query!.category).toBe(code);
  });
});
