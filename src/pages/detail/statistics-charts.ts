// The two charts of the purchase statistics, drawn with Chart.js. The statistics screen loads
// this module on demand, so the chart library rides in a chunk of its own.
import {
  ArcElement,
  CategoryScale,
  Chart,
  DoughnutController,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type ChartConfiguration,
  type Plugin,
} from 'chart.js'
import { toFixed } from '@/zeb/helpers'
import { Y_DIVISIONS, axisStep, type LinePoints, type RingSlice } from './statistics.logic'

Chart.register(
  LineController,
  LineElement,
  PointElement,
  LinearScale,
  CategoryScale,
  DoughnutController,
  ArcElement,
  Tooltip,
)

export type StatChart = Chart

const BACKGROUND = '#FFFFFF'
const RING_COLORS = [
  '#1890FF',
  '#91CB74',
  '#FAC858',
  '#EE6666',
  '#73C0DE',
  '#3CA272',
  '#FC8452',
  '#9A60B4',
  '#EA7CCC',
]
const FONT_FAMILY = 'PingFang SC, Microsoft YaHei, sans-serif'

/** Paints the white ground under the chart, so an exported or scrolled chart is never see-through. */
const background: Plugin = {
  id: 'qvBackground',
  beforeDraw(chart) {
    const { ctx, width, height } = chart
    ctx.save()
    ctx.fillStyle = BACKGROUND
    ctx.fillRect(0, 0, width, height)
    ctx.restore()
  },
}

/** Each point's value above its marker. */
const pointValues = (fontSize: number): Plugin<'line'> => ({
  id: 'qvPointValues',
  afterDatasetsDraw(chart) {
    const { ctx } = chart
    ctx.save()
    ctx.font = `${fontSize}px ${FONT_FAMILY}`
    ctx.fillStyle = '#666'
    ctx.textAlign = 'center'
    ctx.textBaseline = 'bottom'
    chart.getDatasetMeta(0).data.forEach((point, i) => {
      const label = String(chart.data.datasets[0]?.data[i] ?? '')
      // A value by the right edge stays whole.
      const half = ctx.measureText(label).width / 2
      const x = Math.min(point.x, chart.width - half - 2)
      ctx.fillText(label, x, point.y - 6)
    })
    ctx.restore()
  },
})

/** Each slice's name and share outside the ring, on a short leader line. */
const sliceLabels = (slices: RingSlice[], fontSize: number, labelWidth: number): Plugin<'doughnut'> => ({
  id: 'qvSliceLabels',
  afterDatasetsDraw(chart) {
    const { ctx } = chart
    ctx.save()
    ctx.font = `${fontSize}px ${FONT_FAMILY}`
    ctx.textBaseline = 'middle'
    chart.getDatasetMeta(0).data.forEach((element, i) => {
      const arc = element as ArcElement
      const { startAngle, endAngle, outerRadius, x, y } = arc.getProps(
        ['startAngle', 'endAngle', 'outerRadius', 'x', 'y'],
        true,
      )
      if (x === null || y === null || endAngle - startAngle <= 0) return
      const mid = (startAngle + endAngle) / 2
      const cos = Math.cos(mid)
      const sin = Math.sin(mid)
      const x1 = x + cos * outerRadius
      const y1 = y + sin * outerRadius
      const x2 = x + cos * (outerRadius + labelWidth)
      const y2 = y + sin * (outerRadius + labelWidth)
      const right = cos >= 0
      const x3 = x2 + (right ? 8 : -8)
      ctx.strokeStyle = RING_COLORS[i % RING_COLORS.length]
      ctx.lineWidth = 1
      ctx.beginPath()
      ctx.moveTo(x1, y1)
      ctx.lineTo(x2, y2)
      ctx.lineTo(x3, y2)
      ctx.stroke()
      ctx.fillStyle = '#666'
      ctx.textAlign = right ? 'left' : 'right'
      ctx.fillText(`${slices[i].name} ${slices[i].rate}%`, x3 + (right ? 3 : -3), y2)
    })
    ctx.restore()
  },
})

/**
 * Copies the value axis onto a canvas that stays put beside the sideways-scrolling line, so the
 * amounts stay readable wherever the line is scrolled to.
 */
const stickyAxis = (axis: HTMLCanvasElement | undefined): Plugin<'line'> => ({
  id: 'qvStickyAxis',
  afterRender(chart) {
    const scale = chart.scales.y
    if (!axis || !scale) return
    const ratio = chart.currentDevicePixelRatio || 1
    const width = Math.ceil(scale.right)
    const height = chart.height
    axis.width = Math.ceil(width * ratio)
    axis.height = Math.ceil(height * ratio)
    axis.style.width = width + 'px'
    axis.style.height = height + 'px'
    const ctx = axis.getContext('2d')
    if (!ctx) return
    ctx.clearRect(0, 0, axis.width, axis.height)
    ctx.drawImage(chart.canvas, 0, 0, axis.width, axis.height, 0, 0, axis.width, axis.height)
  },
})

export interface ChartSize {
  width: number
  height: number
}

/** The amount per day as a line of straight segments, a series "金额", values over the markers. */
export function drawLine(
  canvas: HTMLCanvasElement,
  points: LinePoints,
  size: ChartSize,
  axis?: HTMLCanvasElement,
): StatChart {
  const fontSize = 11
  const step = axisStep(Math.max(0, ...points.values))
  const config: ChartConfiguration<'line'> = {
    type: 'line',
    data: {
      labels: points.labels,
      datasets: [
        {
          label: '金额',
          data: points.values,
          tension: 0,
          borderColor: '#1890FF',
          backgroundColor: '#1890FF',
          borderWidth: 2,
          pointRadius: 3,
          pointHoverRadius: 5,
        },
      ],
    },
    options: {
      responsive: false,
      animation: false,
      devicePixelRatio: window.devicePixelRatio || 1,
      layout: { padding: { top: 15 + fontSize + 6, right: 15, bottom: 0, left: 15 } },
      // A tap (the end of a touch) shows the day it touched.
      events: ['click', 'pointerup'],
      interaction: { mode: 'index', intersect: false },
      plugins: {
        legend: { display: false },
        tooltip: {
          displayColors: false,
          titleFont: { size: fontSize },
          bodyFont: { size: fontSize },
          callbacks: {
            title: () => '',
            label: (item) => `${item.label} ${item.dataset.label ?? ''}:￥${String(item.raw ?? '')}`,
          },
        },
      },
      scales: {
        x: {
          // Each day in the middle of its band keeps the first point clear of the value axis.
          offset: true,
          grid: { color: '#eee', offset: false },
          border: { dash: [4, 4] },
          ticks: { font: { size: fontSize }, color: '#666', autoSkip: false, maxRotation: 0 },
        },
        y: {
          min: 0,
          max: step * Y_DIVISIONS,
          grid: { color: '#eee' },
          border: { dash: [4, 4], display: false },
          ticks: {
            stepSize: step,
            font: { size: fontSize },
            color: '#666',
            callback: (value) => '￥' + toFixed(Number(value), 0),
          },
        },
      },
    },
    plugins: [background, pointValues(fontSize), stickyAxis(axis)],
  }
  canvas.width = size.width
  canvas.height = size.height
  return new Chart(canvas, config)
}

/** The amount per category as a ring 20 px wide, each slice named with its share. */
export function drawRing(canvas: HTMLCanvasElement, slices: RingSlice[], size: ChartSize): StatChart {
  const fontSize = 10
  const labelWidth = 15
  const padding = 5
  const radius = Math.max(30, Math.min(size.width, size.height) / 2 - padding - labelWidth - fontSize)
  const config: ChartConfiguration<'doughnut'> = {
    type: 'doughnut',
    data: {
      labels: slices.map((s) => s.name),
      datasets: [
        {
          data: slices.map((s) => s.value),
          backgroundColor: slices.map((_, i) => RING_COLORS[i % RING_COLORS.length]),
          borderWidth: 0,
          hoverOffset: 0,
        },
      ],
    },
    options: {
      responsive: false,
      devicePixelRatio: window.devicePixelRatio || 1,
      layout: { padding },
      radius,
      cutout: radius - 20,
      rotation: 0,
      events: ['click', 'pointerdown'],
      plugins: {
        legend: { display: false },
        tooltip: {
          displayColors: false,
          bodyFont: { size: fontSize },
          callbacks: {
            title: () => '',
            label: (item) => `${item.label}:${String(item.raw ?? '')}`,
          },
        },
      },
    },
    plugins: [background, sliceLabels(slices, fontSize, labelWidth)],
  }
  canvas.width = size.width
  canvas.height = size.height
  return new Chart(canvas, config)
}
