import { PaginationModel } from './pagination_model';

describe('PaginationModel.fromJson', () => {
  it.each([
    [{ page: 1, size: 20, totalItems: 75, totalPages: 3.9 }, 3],
    [{ totalPages: 2 }, 2],
    [{ totalPages: null }, 0],
    [{ page: 1 }, 0],
  ])('reads %j as %i pages', (json, totalPages) => {
    expect(PaginationModel.fromJson(json).totalPages).toBe(totalPages);
  });

  it.each([
    [{ page: '1' }],
    [{ totalPages: '3' }],
    [{ size: true }],
    [{ totalItems: [] }],
    [[]],
    [null],
  ])('cannot read %j', (json) => {
    expect(() => PaginationModel.fromJson(json)).toThrow(TypeError);
  });
});
