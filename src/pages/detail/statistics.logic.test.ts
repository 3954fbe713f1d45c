/*
 * Checks the date range and chart data helpers with fixed dates and amounts, so nothing depends on
 * the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { axisStep, defaultRange, linePoints, pickRange, rangeLabel, ringSlices } from './statistics.logic'

describe('statistics range', () => {
  it('should open on the 30 days before today, labelled as month/day', () => {
    const range = defaultRange(new Date(2024, 4, 31, 15, 30))
    expect(range).toEqual(['2024-05-01', '2024-05-31'])
    expect(rangeLabel(range)).toBe('05/01~05/31')
    // Thirty days back from 1 March crosses the 29 days of a leap February and lands on 31
    // January.
    expect(defaultRange(new Date(2024, 2, 1))).toEqual(['2024-01-31', '2024-03-01'])
  })

  // The limit for 15 April is 16 March. A start before it is cut and reports 30, while 16 March
  // picked directly counts both ends and gives 31.
  it.each([
    ['2024-03-01', '2024-04-15', ['2024-03-16', '2024-04-15'], 30, true],
    ['2024-03-16', '2024-04-15', ['2024-03-16', '2024-04-15'], 31, false],
    ['2024-04-10', '2024-04-15', ['2024-04-10', '2024-04-15'], 6, false],
    ['2024-04-15', '2024-04-15', ['2024-04-15', '2024-04-15'], 1, false],
    ['2023-12-20', '2024-01-10', ['2023-12-20', '2024-01-10'], 22, false],
  ])('should take %s to %s as %j, %i days', (start, end, range, num, cut) => {
    expect(pickRange(start, end)).toEqual({ range, num, cut })
  })
})

describe('statistics charts data', () => {
  it('should label the days as month/day and read the amounts as numbers', () => {
    expect(
      linePoints([
        { date: '2024-05-01', num: '12.50' },
        { date: '2024-05-02', num: 3 },
        { date: '2024-05-03' },
      ]),
    ).toEqual({ labels: ['05/01', '05/02', '05/03'], values: [12.5, 3, 0] })
    expect(linePoints(undefined)).toEqual({ labels: [], values: [] })
    expect(ringSlices([{ cate_name: '家居日用', num: '36.00', rate: 22 }])).toEqual([
      { name: '家居日用', value: 36, amount: '36.00', rate: '22' },
    ])
  })

  // 2155.02 / 8 is about 269.4; 250 is too small, so the step is 300. 0.4 would give 0.05 and is
  // raised to 1.
  it.each([
    [2155.02, 300],
    [800, 100],
    [7, 1],
    [0.4, 1],
    [0, 1],
    [19000, 2500],
  ])('should divide up to %d in steps of %d', (highest, step) => {
    expect(axisStep(highest)).toBe(step)
    expect(step * 8).toBeGreaterThanOrEqual(highest)
  })
})
